import { promotedRead } from './typing/promoted_read.js';
import { recordStoredType } from './typing/expression_types.js';
import { inlineListStore } from './helpers/covariant_store.js';
import { checkCoreMember } from './checks/core_members.js';
import { checkRecordMember } from './checks/record_members.js';
import { checkFinalFieldAssigned } from './checks/final_field.js';
import {
  checkNullableFieldReceiver,
  noteNullableFieldRead,
  noteNullableOwnMemberRead,
} from './checks/nullable_field.js';
import { checkFinalAssignedTwice, finalLocalAssigned } from './checks/final_local.js';
import {
  invalidAssignment,
  prefixIdentifierNotFollowedByDot,
  undefinedFunction,
  undefinedIdentifier,
  undefinedMethod,
  undefinedPrefixedName,
} from './diagnostics.js';
import type {
  AstNode,
  FunctionDeclaration,
  MethodDeclaration,
  MethodInvocation,
} from 'dart-parser';
import { BridgeClassDef } from '../bridge/declarations.js';
import { type ClassLike, isTopLevelVariable } from './model/declaration_node.js';
import { parametersOf } from './helpers/argument_list.js';
import { staticMemberTargetValue } from './helpers/class_calls.js';
import { resolveDeclaration, resolveName } from './resolution/name.js';
import { resolveNameWrite, resolvePropertyWrite } from './resolution/assignment.js';
import { resolveLocal } from './resolution/locals.js';
import { resolveIndexRead, resolveIndexWrite } from './resolution/index_access.js';
import { resolveProperty, resolveStaticProperty } from './resolution/property.js';
import type { InstanceMemberTarget, NameTarget } from './resolution/target.js';
import {
  boundMethodTearOff,
  constructorTearOff,
  extensionMethodTearOff,
} from './helpers/tear_off.js';
import { findInstanceMember, sourceClassOf } from './declaration/class.js';
import type { PrefixedIdentifier, PropertyAccess } from 'dart-parser';
import { callExtensionMember } from './declaration/extension.js';
import { returnTypeFromAnnotation } from './builtin_lookup.js';
import type { CompilerContext } from './context.js';
import { CompileError } from './errors.js';
import { isPrefix, type DeclarationOrBridge } from './model/declaration_or_bridge.js';
import { DeferredOrOffset } from './offset_tracker.js';
import { directFieldSlot } from './helpers/direct_fields.js';
import {
  IndexList,
  IndexMap,
  LoadGlobal,
  PushObjectProperty,
  PushObjectPropertyImpl,
  PushReturnValue,
  SetGlobal,
  SetObjectProperty,
  SetObjectPropertyImpl,
  CopyValue,
  Call,
  InvokeExternal,
  PushBridgeFunction,
} from './ops.js';
import { AlwaysReturnType } from './return_type.js';
import { checkLateLocalWrite, readLateLocal } from './statement/late_local.js';
import { typeAliasValue } from './declaration/typedef_value.js';
import { typeParameterValue } from './expression/type_parameter.js';
import {
  checkLateGlobalRead,
  checkLateGlobalWrite,
  staticFieldDeclaration,
} from './declaration/late_global.js';
import { TypeRef } from './type.js';
import { CallingConvention, isCollection, Variable } from './variable.js';
import { VelkTypes } from './velk_types.js';

/** Something that can be read, written, typed, or called directly. */
export interface Reference {
  getValue(ctx: CompilerContext): Variable;
  setValue(ctx: CompilerContext, value: Variable): void;
  resolveType(ctx: CompilerContext): TypeRef;
}

/** A bare name, or a property `name` of the value in `target`. */
export class IdentifierReference implements Reference {
  constructor(
    public target: Variable | undefined,
    readonly name: string,
    readonly node?: AstNode,
  ) {}

  getValue(ctx: CompilerContext): Variable {
    const target = this.target;
    if (target) return this.getProperty(ctx, target);
    const resolved = resolveName(ctx, this.name);
    if (!resolved) throw new CompileError(this.undefinedMessage(ctx), this.node);
    return this.readTarget(ctx, resolved);
  }

  /** Emits the read of what the bare name resolved to. */
  readTarget(ctx: CompilerContext, target: NameTarget): Variable {
    switch (target.kind) {
      case 'local':
      case 'capturedCell': {
        const value =
          (target.late && readLateLocal(ctx, target.name)) ||
          (ctx.lookupLocal(target.name) as Variable);
        return promotedRead(ctx, value, this.node) ?? value;
      }
      case 'extensionMember': {
        // Inside an extension, a bare name of one of its getters reads it from the receiver.
        const self = ctx.lookupLocal('#this') as Variable;
        return callExtensionMember(ctx, target.member, self, [], this.node as AstNode);
      }
      case 'receiverMember':
        return this.getProperty(ctx, ctx.lookupLocal('#this') as Variable);
      case 'instanceMember':
        return instanceMemberValue(ctx, target, this.node);
      case 'staticMember':
        return staticMemberTargetValue(ctx, target);
      case 'typeParameter':
        return typeParameterValue(ctx, target.name) as Variable;
      case 'prefix':
        throw new CompileError(prefixIdentifierNotFollowedByDot(target.name), this.node);
      default:
        return declarationValue(ctx, target, this.node);
    }
  }

  private getProperty(ctx: CompilerContext, target: Variable): Variable {
    // The members of the Type value itself (`int.hashCode`), which no static member can shadow.
    const typeValueMember = this.name === 'hashCode' || this.name === 'runtimeType';
    if (
      target.type.equals(TypeRef.typeType) &&
      target.concreteTypes.length === 1 &&
      !typeValueMember
    ) {
      return this.staticProperty(ctx, target.concreteTypes[0]);
    }
    const boxed = target.boxIfNeeded(ctx);
    this.target = boxed;
    const resolved = resolveProperty(ctx, boxed, this.name);
    switch (resolved.kind) {
      case 'extensionMember':
        return callExtensionMember(ctx, resolved.member, boxed, [], this.node as AstNode);
      case 'representation':
        return boxed;
      case 'extensionTearOff':
        return extensionMethodTearOff(ctx, boxed, this.name, resolved.member, this.node);
    }
    checkCoreMember(boxed.type, this.name, 'getter', this.node);
    checkRecordMember(boxed.type, this.name, 'getter', this.node);
    const receiver = unconditionalReceiver(this.node);
    if (receiver) checkNullableFieldReceiver(receiver, this.name, false);
    switch (resolved.kind) {
      case 'instanceMethod':
        return boundMethodTearOff(ctx, boxed, this.name, this.node) as Variable;
      case 'directField': {
        ctx.pushOp(new PushObjectPropertyImpl(boxed.scopeFrameOffset, resolved.slot));
        const type = TypeRef.lookupFieldType(ctx, boxed.type, this.name) ?? TypeRef.dynamicType;
        if (type.nullable) {
          noteNullableFieldRead(this.node, findInstanceMember(ctx, boxed.type, this.name)?.member);
        }
        return Variable.alloc(ctx, type.resolveTypeChain(ctx).copyWith({ boxed: true }));
      }
      case 'property':
        return this.ownProperty(ctx, boxed);
    }
  }

  /** `C.name` of the class `cls` named as a value. */
  private staticProperty(ctx: CompilerContext, cls: TypeRef): Variable {
    const resolved = resolveStaticProperty(ctx, cls, this.name);
    if (!resolved) {
      const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
      const bridged = ctx.topLevelDeclarations.get(file)?.get(cls.name)?.bridge;
      throw new CompileError(
        bridged instanceof BridgeClassDef
          ? `Cannot find external getter or field: ${this.name} on ${cls}`
          : `The static member '${this.name}' isn't defined for the class '${cls.name}'`,
        this.node,
      );
    }
    switch (resolved.kind) {
      case 'bridgedStaticMethod':
        ctx.pushOp(new PushBridgeFunction(resolved.slot));
        return Variable.alloc(ctx, TypeRef.functionType.copyWith({ boxed: true }));
      case 'bridgedGetter': {
        ctx.pushOp(new InvokeExternal(resolved.slot));
        ctx.pushOp(new PushReturnValue());
        const returns = resolved.getter.functionDescriptor.returns;
        return Variable.alloc(
          ctx,
          TypeRef.fromBridgeAnnotation(ctx, returns).copyWith({ boxed: true }),
        );
      }
      case 'staticMember':
        return staticMemberTargetValue(ctx, resolved);
      case 'constructorTearOff':
        return constructorTearOff(ctx, cls, this.name, this.node) as Variable;
      case 'staticGlobal': {
        const global = ctx.topLevelGlobalIndices.get(resolved.library)?.get(resolved.key);
        ctx.pushOp(new LoadGlobal(global as number));
        ctx.pushOp(new PushReturnValue());
        const types = ctx.topLevelVariableInferredTypes.get(resolved.library);
        return Variable.alloc(ctx, types?.get(resolved.key) ?? TypeRef.dynamicType);
      }
    }
  }

  /** The value's own getter or field. */
  private ownProperty(ctx: CompilerContext, boxed: Variable): Variable {
    try {
      const value = boxed.getProperty(ctx, this.name);
      if (value.type.nullable && sourceClassOf(ctx, boxed.type)) {
        noteNullableFieldRead(this.node, findInstanceMember(ctx, boxed.type, this.name)?.member);
      }
      return value;
    } catch (e) {
      // The type lookup that fails does not know where the access is written.
      if (e instanceof CompileError && !e.node) throw new CompileError(e.compileMessage, this.node);
      throw e;
    }
  }

  /** The analyzer's words for a name that is nowhere: a call is of a function or method. */
  undefinedMessage(ctx: CompilerContext): string {
    if (!isCalledName(this.node)) return undefinedIdentifier(this.name);
    return ctx.currentClass
      ? undefinedMethod(this.name, ctx.currentClass.name)
      : undefinedFunction(this.name);
  }

  setValue(ctx: CompilerContext, value: Variable): void {
    if (this.target) {
      this.setProperty(ctx, this.target, value);
      return;
    }
    const resolved = resolveNameWrite(ctx, this.name);
    if (!resolved) throw new CompileError('Cannot find value to set: ' + this.name, this.node);
    switch (resolved.kind) {
      case 'extensionMember': {
        const self = ctx.lookupLocal('#this') as Variable;
        callExtensionMember(ctx, resolved.member, self, [value], this.node as AstNode);
        return;
      }
      case 'receiverMember':
        this.target = ctx.lookupLocal('#this') as Variable;
        this.setProperty(ctx, this.target, value);
        return;
      case 'capturedCell': {
        checkLateLocalWrite(ctx, this.name, this.node);
        const cell = ctx.cellOf(this.name) as { slot: number; binding: Variable };
        // Closures share the variable: the value goes into its cell.
        checkFinalAssignedTwice(this.node, this.name);
        if (cell.binding.isFinal) {
          throw new CompileError(finalLocalAssigned(this.node, this.name), this.node);
        }
        ctx.writeCell(cell.slot, value);
        return;
      }
      case 'local':
        checkLateLocalWrite(ctx, this.name, this.node);
        this.setLocal(ctx, ctx.lookupLocal(this.name) as Variable, value);
        return;
      case 'ownField': {
        const self = ctx.lookupLocal('#this') as Variable;
        const { owner, member } = resolved;
        const classType = TypeRef.lookupDeclaration(
          ctx,
          ctx.library,
          ctx.currentClass as ClassLike,
        );
        checkFinalFieldAssigned(ctx, classType, this.name, this.node);
        const fieldType =
          member.kind === 'VariableDeclaration'
            ? (TypeRef.lookupFieldType(ctx, owner, this.name) ?? TypeRef.dynamicType)
            : TypeRef.dynamicType;
        checkFieldAssignable(ctx, value, fieldType, this.node);
        const boxed = value.boxIfNeeded(ctx);
        const slot = directFieldSlot(ctx, ctx.currentClass, this.name, true);
        ctx.pushOp(
          slot !== undefined
            ? new SetObjectPropertyImpl(self.scopeFrameOffset, slot, boxed.scopeFrameOffset)
            : new SetObjectProperty(self.scopeFrameOffset, this.name, boxed.scopeFrameOffset),
        );
        return;
      }
      case 'setter':
        callSetter(ctx, resolved.setter, resolved.key, value);
        return;
      case 'staticField': {
        const { cls, library, key } = resolved;
        const field = staticFieldDeclaration(ctx, cls, this.name);
        if (field) checkLateGlobalWrite(ctx, field, library, key);
        storeGlobal(ctx, library, key, value, this.node);
        return;
      }
      case 'global':
        checkLateGlobalWrite(ctx, resolved.declaration, resolved.library, this.name);
        storeGlobal(ctx, resolved.library, this.name, value, this.node);
        return;
    }
  }

  /** Stores into a local of this frame (or "#this"), keeping the slot's representation right. */
  private setLocal(ctx: CompilerContext, local: Variable, value: Variable): void {
    checkFinalAssignedTwice(this.node, this.name);
    if (local.isFinal) {
      throw new CompileError(finalLocalAssigned(this.node, this.name), this.node);
    }
    // A nullable local stays boxed: a plain null could never be boxed again.
    const joined = localTypeAfterAssignment(ctx, local.type, value.type);
    // A plain value is kept only when the local's type is exactly the value's: a plain int
    // in a num, Object or dynamic local could not be boxed again as what it is.
    const keepBoxed =
      local.captured ||
      joined.nullable ||
      isCollection(ctx, value.type) ||
      !joined.equals(value.type.resolveTypeChain(ctx));
    const stored = keepBoxed ? value.boxIfNeeded(ctx) : value;
    if (this.node) recordStoredType(this.node, value.type);
    ctx.pushOp(new CopyValue(local.scopeFrameOffset, stored.scopeFrameOffset));
    const type = joined;
    local.copyWithUpdate(ctx, type.copyWith({ boxed: stored.type.boxed }));
  }

  /** `o.name = value`, and `C.name = value` of a static field of the class a type value names. */
  private setProperty(ctx: CompilerContext, receiver: Variable, value: Variable): void {
    if (receiver.type.equals(TypeRef.typeType) && receiver.concreteTypes.length === 1) {
      // A static field of a class: the class name is no value to box.
      const cls = receiver.concreteTypes[0];
      const key = cls.name + '.' + this.name;
      const setter = ctx.topLevelDeclarations.get(cls.file)?.get(key + '=');
      const field = staticFieldDeclaration(ctx, cls, this.name);
      if (field) checkLateGlobalWrite(ctx, field, cls.file, key);
      if (setter?.declaration) callSetter(ctx, setter, key + '=', value);
      else storeGlobal(ctx, cls.file, key, value, this.node);
      return;
    }
    const target = receiver.boxIfNeeded(ctx);
    this.target = target;
    const resolved = resolvePropertyWrite(ctx, target, this.name);
    if (resolved.kind === 'extensionMember') {
      callExtensionMember(ctx, resolved.member, target, [value], this.node as AstNode);
      return;
    }
    checkFinalFieldAssigned(ctx, target.type, this.name, this.node);
    const fieldType = TypeRef.lookupFieldType(ctx, target.type, this.name) ?? TypeRef.dynamicType;
    checkFieldAssignable(ctx, value, fieldType, this.node);
    const boxed = value.boxIfNeeded(ctx);
    ctx.pushOp(
      resolved.kind === 'directField'
        ? new SetObjectPropertyImpl(target.scopeFrameOffset, resolved.slot, boxed.scopeFrameOffset)
        : new SetObjectProperty(target.scopeFrameOffset, this.name, boxed.scopeFrameOffset),
    );
  }

  resolveType(ctx: CompilerContext): TypeRef {
    if (this.target) {
      if (this.target.type.equals(TypeRef.typeType) && this.target.concreteTypes.length === 1) {
        const cls = this.target.concreteTypes[0];
        return (
          ctx.topLevelVariableInferredTypes.get(cls.file)?.get(cls.name + '.' + this.name) ??
          TypeRef.dynamicType
        );
      }
      return TypeRef.lookupFieldType(ctx, this.target.type, this.name) ?? TypeRef.dynamicType;
    }
    // The local's type as a read gives it (a cell holds boxed values), without the read.
    const local = resolveLocal(ctx, this.name);
    if (local?.kind === 'capturedCell') return local.binding.type.copyWith({ boxed: true });
    if (local) return local.binding.type;
    const visible = ctx.visibleDeclarations.get(ctx.library)?.get(this.name);
    if (
      visible &&
      !isPrefix(visible) &&
      visible.declaration &&
      isTopLevelVariable(visible.declaration)
    ) {
      return (
        ctx.topLevelVariableInferredTypes.get(visible.library)?.get(this.name) ??
        TypeRef.dynamicType
      );
    }
    if (ctx.currentClass) {
      const className = ctx.currentClass.name;
      const classType = ctx.visibleTypes.get(ctx.library)?.get(className);
      if (classType) {
        try {
          return TypeRef.lookupFieldType(ctx, classType, this.name) ?? TypeRef.dynamicType;
        } catch {
          return TypeRef.dynamicType;
        }
      }
    }
    return TypeRef.dynamicType;
  }
}

/** The element of `target` at `index`. */
export class IndexedReference implements Reference {
  constructor(
    public target: Variable,
    public index: Variable,
    readonly node?: AstNode,
  ) {}

  private refresh(ctx: CompilerContext): void {
    this.target = this.target.updated(ctx);
    this.index = this.index.updated(ctx);
  }

  getValue(ctx: CompilerContext): Variable {
    this.refresh(ctx);
    const t = this.target.type;
    const resolved = resolveIndexRead(ctx, t);
    switch (resolved.kind) {
      case 'hostList': {
        this.checkListIndex(ctx);
        // Kept in the form they are now in: unboxing a temporary (a captured local's value) may
        // happen in place, and a store after the read (`xs[i] += 1`) must find it unboxed.
        const target = (this.target = this.target.unboxIfNeeded(ctx));
        const index = (this.index = this.index.unboxIfNeeded(ctx));
        ctx.pushOp(new IndexList(target.scopeFrameOffset, index.scopeFrameOffset));
        // Lists built by the program hold wrapped values.
        const element = target.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType;
        return Variable.alloc(ctx, element.copyWith({ boxed: true }));
      }
      case 'hostMap': {
        const [keyType, valueType] = t.specifiedTypeArgs;
        // Map's `[]` takes an Object?: a key of a wider type (`Object? k`) only may miss.
        const index = this.index.type;
        if (keyType && !index.isAssignableTo(ctx, keyType) && !keyType.isAssignableTo(ctx, index)) {
          throw new CompileError(
            `TypeError: Cannot use variable of type ${this.index.type} as index to map of type ` +
              `<${keyType}, ${valueType}>`,
            this.node,
          );
        }
        const target = this.target.unboxIfNeeded(ctx);
        // The boxed key is kept, so that a store after the read (`m[k] ??= v`) uses it too.
        this.index = this.index.boxIfNeeded(ctx);
        ctx.pushOp(new IndexMap(target.scopeFrameOffset, this.index.scopeFrameOffset));
        return Variable.alloc(
          ctx,
          (valueType ?? TypeRef.dynamicType).copyWith({ boxed: true, nullable: true }),
        );
      }
      case 'extensionMember': {
        // Boxed once here, so that a compound assignment's setter call finds them boxed too.
        this.target = this.target.boxIfNeeded(ctx);
        this.index = this.index.boxIfNeeded(ctx);
        const node = this.node as AstNode;
        return callExtensionMember(ctx, resolved.member, this.target, [this.index], node);
      }
      case 'checkedListStore':
      case 'operator': {
        const r = this.target.invoke(ctx, '[]', [this.index]);
        this.target = r.target;
        this.index = r.args[0];
        return r.result;
      }
    }
  }

  private checkListIndex(ctx: CompilerContext): void {
    if (!this.index.type.isAssignableTo(ctx, TypeRef.intType)) {
      throw new CompileError(
        `TypeError: Cannot use variable of type ${this.index.type} as list index`,
        this.node,
      );
    }
  }

  setValue(ctx: CompilerContext, value: Variable): void {
    this.refresh(ctx);
    const resolved = resolveIndexWrite(ctx, this.target.type);
    switch (resolved.kind) {
      case 'extensionMember': {
        this.target = this.target.boxIfNeeded(ctx);
        this.index = this.index.boxIfNeeded(ctx);
        const args = [this.index, value];
        callExtensionMember(ctx, resolved.member, this.target, args, this.node as AstNode);
        return;
      }
      case 'checkedListStore':
        this.checkListIndex(ctx);
        this.invokeStore(ctx, value);
        return;
      case 'hostMap':
      case 'operator':
        this.invokeStore(ctx, value);
        return;
      case 'hostList': {
        this.checkListIndex(ctx);
        const target = this.target.unboxIfNeeded(ctx);
        const index = this.index.unboxIfNeeded(ctx);
        // Elements of a list are always wrapped values, whatever representation the value had.
        const boxed = value.boxIfNeeded(ctx);
        const op = inlineListStore(
          ctx,
          this.target.type,
          target.scopeFrameOffset,
          index.scopeFrameOffset,
          boxed.scopeFrameOffset,
        );
        ctx.pushOp(op);
        return;
      }
    }
  }

  /** `[]=` called as the receiver's method. */
  private invokeStore(ctx: CompilerContext, value: Variable): void {
    const r = this.target.invoke(ctx, '[]=', [this.index, value]);
    this.target = r.target;
    this.index = r.args[0];
  }

  resolveType(ctx: CompilerContext): TypeRef {
    const listType = VelkTypes.findListType(ctx);
    if (listType && this.target.type.isAssignableTo(ctx, listType, { forceAllowDynamic: false })) {
      return this.target.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType;
    }
    const mapArgs = this.target.type.equals(TypeRef.mapType)
      ? this.target.type.specifiedTypeArgs
      : [];
    return mapArgs[1] ?? TypeRef.dynamicType;
  }
}

/** Whether `node` is the name of a method invocation, as in `f()` or `prefix.f()`. */
function isCalledName(node: AstNode | undefined): boolean {
  const parent = node?.parent;
  return parent?.kind === 'MethodInvocation' && (parent as MethodInvocation).methodName === node;
}

/** A name reached through an import prefix. */
export class PrefixedIdentifierReference implements Reference {
  constructor(
    readonly prefix: string,
    readonly name: string,
    readonly node?: AstNode,
  ) {}

  private lookup(ctx: CompilerContext): DeclarationOrBridge {
    const prefix = ctx.visibleDeclarations.get(ctx.library)?.get(this.prefix);
    if (!prefix) throw new CompileError('Cannot find prefix ' + this.prefix, this.node);
    if (!isPrefix(prefix))
      throw new CompileError('Cannot use a declaration as a prefix', this.node);
    const decl = prefix.get(this.name);
    if (!decl) {
      const message = isCalledName(this.node)
        ? undefinedFunction(this.name)
        : undefinedPrefixedName(this.name, this.prefix);
      throw new CompileError(message, this.node);
    }
    return decl;
  }

  getValue(ctx: CompilerContext): Variable {
    return declarationValue(
      ctx,
      declarationTarget(this.lookup(ctx), this.name, this.node),
      this.node,
    );
  }

  setValue(): void {
    throw new CompileError('Cannot set value on prefixed identifier', this.node);
  }

  resolveType(): TypeRef {
    return TypeRef.typeType;
  }
}

/**
 * The type of a local after an assignment. A local declared without an initializer starts as
 * `Null` and takes the type of what is assigned to it; otherwise the two types are joined.
 */
function localTypeAfterAssignment(
  ctx: CompilerContext,
  current: TypeRef,
  assigned: TypeRef,
): TypeRef {
  if (current.equals(TypeRef.nullType)) return assigned.copyWith({ nullable: true });
  if (current.equals(TypeRef.dynamicType)) return TypeRef.dynamicType;
  // A dynamic value assigned to a typed local is cast to the local's type, which stays.
  if (assigned.equals(TypeRef.dynamicType)) return current;
  return TypeRef.commonBaseType(ctx, [current, assigned]);
}

function checkFieldAssignable(
  ctx: CompilerContext,
  value: Variable,
  fieldType: TypeRef,
  node: AstNode | undefined,
): void {
  const type = value.type.resolveTypeChain(ctx);
  if (!type.isAssignableTo(ctx, fieldType)) {
    throw new CompileError(invalidAssignment(type, fieldType), node);
  }
}

/** Calls a top-level setter with the value, in its parameter's representation. */
function callSetter(
  ctx: CompilerContext,
  setter: DeclarationOrBridge,
  key: string,
  value: Variable,
): void {
  const declaration = setter.declaration;
  const params = parametersOf(
    ctx,
    setter.library,
    declaration?.kind === 'FunctionDeclaration' || declaration?.kind === 'MethodDeclaration'
      ? declaration.parameters
      : null,
  );
  const type = params[0]?.type ?? TypeRef.dynamicType;
  if (!value.type.isAssignableTo(ctx, type)) {
    throw new CompileError(invalidAssignment(value.type, type));
  }
  // A static setter of a class (`C.v=`) is a method: its parameter travels boxed.
  const isMethod = key.includes('.');
  const arg =
    type.isUnboxedAcrossFunctionBoundaries && !isMethod
      ? value.unboxIfNeeded(ctx)
      : value.boxIfNeeded(ctx);
  arg.pushArg(ctx);
  const offset = staticOffset(ctx, setter.library, key);
  const index = ctx.pushOp(new Call(offset.offset ?? -1));
  if (offset.offset === undefined) ctx.offsetTracker.setOffset(index, offset);
  ctx.pushOp(new PushReturnValue());
  Variable.alloc(ctx, TypeRef.dynamicType);
}

/** Stores a value into a global in the representation its reads expect. */
export function storeGlobal(
  ctx: CompilerContext,
  library: number,
  key: string,
  value: Variable,
  node?: AstNode,
): void {
  const global = ctx.topLevelGlobalIndices.get(library)?.get(key);
  if (global === undefined) throw new CompileError('Cannot find value to set: ' + key, node);
  const types = ctx.topLevelVariableInferredTypes.get(library);
  let type = types?.get(key);
  if (!type) {
    // A global without an initializer: its type is fixed by its annotation, or stays dynamic.
    type = TypeRef.dynamicType;
    types?.set(key, type);
  }
  if (!value.type.isAssignableTo(ctx, type)) {
    throw new CompileError(invalidAssignment(value.type, type), node);
  }
  const stored = type.boxed ? value.boxIfNeeded(ctx) : value.unboxIfNeeded(ctx);
  ctx.pushOp(new SetGlobal(global, stored.scopeFrameOffset));
}

/** A member of the class being compiled, read through "#this". */
function instanceMemberValue(
  ctx: CompilerContext,
  target: InstanceMemberTarget,
  node: AstNode | undefined,
): Variable {
  const self = ctx.lookupLocal('#this') as Variable;
  const classNode = ctx.currentClass as ClassLike;
  const name = target.name;
  switch (target.access) {
    case 'objectGetter':
      return self.getProperty(ctx, name);
    case 'method':
      return new Variable(-1, TypeRef.functionType, {
        callingConvention: CallingConvention.static,
        methodOffset: new DeferredOrOffset(
          undefined,
          ctx.library,
          name,
          classNode.name,
          self.scopeFrameOffset,
        ),
        methodReturnType: returnTypeFromAnnotation(
          ctx,
          (target.declaration as MethodDeclaration).returnType ?? undefined,
        ),
      });
    case 'field': {
      const slot = directFieldSlot(ctx, classNode, name);
      if (slot !== undefined) ctx.pushOp(new PushObjectPropertyImpl(self.scopeFrameOffset, slot));
      else {
        ctx.pushOp(new PushObjectProperty(self.scopeFrameOffset, name));
        ctx.pushOp(new PushReturnValue());
      }
      const owner = target.owner as TypeRef;
      const type = TypeRef.lookupFieldType(ctx, owner, name) ?? TypeRef.dynamicType;
      if (type.nullable && target.declaration) noteNullableOwnMemberRead(node, target.declaration);
      return Variable.alloc(ctx, type.copyWith({ boxed: true }));
    }
  }
}

/** The target of a top-level declaration named as a value, or the fault of naming it so. */
export function declarationTarget(
  d: DeclarationOrBridge,
  name: string,
  node?: AstNode,
): NameTarget {
  const target = resolveDeclaration(d, name);
  if (target) return target;
  if (d.bridge) {
    throw new CompileError(
      `Cannot resolve bridged ${d.bridge.constructor.name} in reference`,
      node,
    );
  }
  throw new CompileError(`Cannot use ${name} as a value`, node);
}

/** A top-level declaration as a value: a global read, or a slotless function or class. */
export function declarationValue(
  ctx: CompilerContext,
  target: NameTarget,
  node?: AstNode,
): Variable {
  switch (target.kind) {
    case 'global': {
      const { library, name } = target;
      const global = ctx.topLevelGlobalIndices.get(library)?.get(name) as number;
      ctx.pushOp(new LoadGlobal(global));
      ctx.pushOp(new PushReturnValue());
      const type = ctx.topLevelVariableInferredTypes.get(library)?.get(name) ?? TypeRef.dynamicType;
      const value = Variable.alloc(ctx, type);
      checkLateGlobalRead(ctx, target.declaration, library, name, value);
      return value;
    }
    case 'topLevelGetter': {
      // Reading a top-level getter calls it.
      const returns = returnTypeFromAnnotationIn(ctx, target.library, target.declaration);
      const offset = staticOffset(ctx, target.library, target.name);
      const index = ctx.pushOp(new Call(offset.offset ?? -1));
      if (offset.offset === undefined) ctx.offsetTracker.setOffset(index, offset);
      ctx.pushOp(new PushReturnValue());
      const type = returns.type ?? TypeRef.dynamicType;
      return Variable.alloc(ctx, type.copyWith({ boxed: !type.isUnboxedAcrossFunctionBoundaries }));
    }
    case 'function': {
      const returns = returnTypeFromAnnotationIn(ctx, target.library, target.declaration);
      return new Variable(-1, TypeRef.functionType, {
        concreteTypes: returns.type ? [returns.type] : [],
        methodOffset: staticOffset(ctx, target.library, target.name),
        methodReturnType: returns,
        callingConvention: CallingConvention.static,
      });
    }
    case 'class': {
      const type = TypeRef.lookupDeclaration(ctx, target.library, target.declaration);
      return new Variable(-1, TypeRef.typeType, {
        concreteTypes: [type],
        methodOffset: staticOffset(ctx, target.library, target.name + '.'),
        methodReturnType: new AlwaysReturnType(type, false),
      });
    }
    case 'bridged': {
      const { bridge, library, name } = target;
      if (bridge instanceof BridgeClassDef) {
        const spec = bridge.type.type.unresolved;
        const type = ctx.visibleTypes.get(library)?.get(spec?.name ?? name) ?? TypeRef.dynamicType;
        return new Variable(-1, TypeRef.typeType, {
          concreteTypes: [type],
          methodOffset: new DeferredOrOffset(undefined, library, (spec?.name ?? name) + '.'),
          methodReturnType: new AlwaysReturnType(type, false),
        });
      }
      const returns = bridge.fn.returns;
      return new Variable(-1, TypeRef.functionType, {
        methodOffset: new DeferredOrOffset(undefined, library, bridge.name),
        methodReturnType: new AlwaysReturnType(
          TypeRef.fromBridgeTypeRef(ctx, returns.type),
          returns.nullable,
        ),
        callingConvention: CallingConvention.static,
      });
    }
    case 'typeAlias':
      return typeAliasValue(ctx, target.name, node ?? target.declaration);
    default:
      throw new CompileError(
        `Cannot use ${target.kind} ${'name' in target ? target.name : ''} as a value`,
        node,
      );
  }
}

function staticOffset(ctx: CompilerContext, library: number, key: string): DeferredOrOffset {
  const offset = ctx.topLevelDeclarationPositions.get(library)?.get(key);
  return new DeferredOrOffset(offset, library, key);
}

function returnTypeFromAnnotationIn(
  ctx: CompilerContext,
  library: number,
  decl: FunctionDeclaration,
): AlwaysReturnType {
  const saved = ctx.library;
  ctx.library = library;
  try {
    return returnTypeFromAnnotation(ctx, decl.returnType ?? undefined);
  } finally {
    ctx.library = saved;
  }
}

/** The receiver of the property read `node` when it is read without `?.` and outside a cascade. */
function unconditionalReceiver(node: AstNode | undefined): AstNode | undefined {
  if (node?.kind === 'PrefixedIdentifier') return (node as PrefixedIdentifier).prefix;
  if (node?.kind !== 'PropertyAccess') return undefined;
  const access = node as PropertyAccess;
  return access.isNullAware || access.isCascaded ? undefined : (access.target ?? undefined);
}
