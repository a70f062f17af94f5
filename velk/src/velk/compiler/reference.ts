import { storeIsChecked } from './helpers/covariant_store.js';
import { checkCoreMember } from './checks/core_members.js';
import { checkNullableFieldReceiver, noteNullableFieldRead } from './checks/nullable_field.js';
import { checkFinalAssignedTwice, finalLocalAssigned } from './checks/final_local.js';
import {
  invalidAssignment,
  undefinedFunction,
  undefinedIdentifier,
  undefinedMethod,
  undefinedPrefixedName,
} from './diagnostics.js';
import type { MethodInvocation } from 'dart-parser';
import { BridgeClassDef, BridgeFunctionDeclaration } from '../bridge/declarations.js';
import {
  type AstNode,
  declarationName,
  isClassOrEnum,
  isFunctionDeclaration,
  isMethodDeclaration,
  isTopLevelGetter,
  isTopLevelVariable,
  methodReturnTypeAnnotation,
} from './ast.js';
import { parametersOf } from './helpers/argument_list.js';
import { staticMemberValue } from './helpers/class_calls.js';
import {
  boundMethodTearOff,
  constructorTearOff,
  extensionMethodTearOff,
} from './helpers/tear_off.js';
import { findInstanceMember, sourceClassOf } from './declaration/class.js';
import type { PrefixedIdentifier, PropertyAccess } from 'dart-parser';
import {
  callExtensionMember,
  findExtensionMember,
  isImplicitReceiverMember,
  isRepresentationField,
  ownExtensionMember,
  representationValue,
} from './declaration/extension.js';
import { returnTypeFromAnnotation } from './builtin_lookup.js';
import type { CompilerContext } from './context.js';
import { CompileError, PrefixError } from './errors.js';
import { isPrefix, type DeclarationOrBridge } from './model/declaration_or_bridge.js';
import { DeferredOrOffset } from './offset_tracker.js';
import { directFieldSlot } from './helpers/direct_fields.js';
import {
  IndexList,
  IndexMap,
  ListSetIndexed,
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
import { isGuestClassType } from './helpers/library_supertype.js';

/** Something that can be read, written, typed, or called directly. */
export interface Reference {
  getValue(ctx: CompilerContext): Variable;
  setValue(ctx: CompilerContext, value: Variable): void;
  resolveType(ctx: CompilerContext): TypeRef;
  getStaticDispatch(ctx: CompilerContext): StaticDispatch | undefined;
}

export class StaticDispatch {
  constructor(readonly offset: DeferredOrOffset) {}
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
    const late = readLateLocal(ctx, this.name);
    if (late) return late;
    const local = ctx.lookupLocal(this.name);
    if (local) return local;
    const represented = representationValue(ctx, this.name);
    if (represented) return represented;
    // Inside an extension, a bare name of one of its getters reads it from the receiver.
    const own = ownExtensionMember(ctx, this.name, 'get');
    if (own) {
      const self = ctx.lookupLocal('#this') as Variable;
      return callExtensionMember(ctx, own, self, [], this.node as AstNode);
    }
    if (isImplicitReceiverMember(ctx, this.name)) {
      return this.getProperty(ctx, ctx.lookupLocal('#this') as Variable);
    }
    if (ctx.currentClass) {
      const member = this.instanceMember(ctx);
      if (member) return member;
      const cls = TypeRef.lookupDeclaration(ctx, ctx.library, ctx.currentClass);
      const staticMember = staticMemberValue(ctx, cls, this.name);
      if (staticMember) return staticMember;
      const typeArgument = typeParameterValue(ctx, this.name);
      if (typeArgument) return typeArgument;
    }
    return this.topLevel(ctx);
  }

  private getProperty(ctx: CompilerContext, target: Variable): Variable {
    // The members of the Type value itself (`int.hashCode`), which no static member can shadow.
    const typeValueMember = this.name === 'hashCode' || this.name === 'runtimeType';
    if (
      target.type.equals(TypeRef.typeType) &&
      target.concreteTypes.length === 1 &&
      !typeValueMember
    ) {
      const cls = target.concreteTypes[0];
      const key = cls.name + '.' + this.name;
      // The static members of built-in types (double.infinity) are bridged in dart:core.
      const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
      const decl = ctx.topLevelDeclarations.get(file)?.get(cls.name);
      if (decl?.bridge instanceof BridgeClassDef) {
        const getter = decl.bridge.getters.get(this.name);
        const slot = ctx.bridgeStaticFunctionIndices.get(file)?.get(key + '*g');
        // A static method named without a call (`map(int.parse)`) is a function value.
        const method = ctx.bridgeStaticFunctionIndices.get(file)?.get(key);
        if (!getter && decl.bridge.methods.get(this.name)?.isStatic && method !== undefined) {
          ctx.pushOp(new PushBridgeFunction(method));
          return Variable.alloc(ctx, TypeRef.functionType.copyWith({ boxed: true }));
        }
        if (!getter || slot === undefined) {
          throw new CompileError(
            `Cannot find external getter or field: ${this.name} on ${cls}`,
            this.node,
          );
        }
        ctx.pushOp(new InvokeExternal(slot));
        ctx.pushOp(new PushReturnValue());
        return Variable.alloc(
          ctx,
          TypeRef.fromBridgeAnnotation(ctx, getter.functionDescriptor.returns).copyWith({
            boxed: true,
          }),
        );
      }
      const member = decl?.declaration ? staticMemberValue(ctx, cls, this.name) : undefined;
      if (member) return member;
      const ctor = decl?.declaration
        ? constructorTearOff(ctx, cls, this.name, this.node)
        : undefined;
      if (ctor) return ctor;
      const global = ctx.topLevelGlobalIndices.get(cls.file)?.get(key);
      if (global === undefined) {
        throw new CompileError(
          `The static member '${this.name}' isn't defined for the class '${cls.name}'`,
          this.node,
        );
      }
      ctx.pushOp(new LoadGlobal(global));
      ctx.pushOp(new PushReturnValue());
      const type = ctx.topLevelVariableInferredTypes.get(cls.file)?.get(key) ?? TypeRef.dynamicType;
      return Variable.alloc(ctx, type);
    }
    const boxed = target.boxIfNeeded(ctx);
    this.target = boxed;
    const extension = findExtensionMember(ctx, boxed.type, this.name, 'get');
    if (extension) return callExtensionMember(ctx, extension, boxed, [], this.node as AstNode);
    if (isRepresentationField(ctx, boxed.type, this.name)) return boxed;
    const method = findExtensionMember(ctx, boxed.type, this.name, 'call');
    if (method) return extensionMethodTearOff(ctx, boxed, this.name, method, this.node);
    checkCoreMember(boxed.type, this.name, 'getter', this.node);
    const receiver = unconditionalReceiver(this.node);
    if (receiver) checkNullableFieldReceiver(receiver, this.name, false);
    const bound = boundMethodTearOff(ctx, boxed, this.name, this.node);
    if (bound) return bound;
    const slot = isThis(ctx, boxed) ? directFieldSlot(ctx, ctx.currentClass, this.name) : undefined;
    if (slot !== undefined) {
      ctx.pushOp(new PushObjectPropertyImpl(boxed.scopeFrameOffset, slot));
      const type = TypeRef.lookupFieldType(ctx, boxed.type, this.name) ?? TypeRef.dynamicType;
      return Variable.alloc(ctx, type.resolveTypeChain(ctx).copyWith({ boxed: true }));
    }
    try {
      const value = boxed.getProperty(ctx, this.name);
      if (value.type.nullable && sourceClassOf(ctx, boxed.type)) {
        noteNullableFieldRead(this.node, this.name);
      }
      return value;
    } catch (e) {
      // The type lookup that fails does not know where the access is written.
      if (e instanceof CompileError && !e.node) throw new CompileError(e.compileMessage, this.node);
      throw e;
    }
  }

  /** A member of the class being compiled, read through "#this". */
  private instanceMember(ctx: CompilerContext): Variable | undefined {
    const self = ctx.lookupLocal('#this');
    if (!self) return undefined;
    const classNode = ctx.currentClass as AstNode;
    const className = declarationName(classNode);
    const classType = TypeRef.lookupDeclaration(ctx, ctx.library, classNode);
    // Members of the class, its mixins and superclasses; an enum value's index and name.
    const found = findInstanceMember(ctx, classType, this.name);
    const enumField =
      classNode.kind === 'EnumDeclaration' && (this.name === 'index' || this.name === 'name');
    if (!found && !enumField) {
      // The getters every object has, read as `this.runtimeType` is.
      if (this.name === 'runtimeType' || this.name === 'hashCode') {
        return self.getProperty(ctx, this.name);
      }
      return undefined;
    }
    const decl = found?.member;
    if (decl && isMethodDeclaration(decl) && !isGetterDeclaration(decl)) {
      return new Variable(-1, TypeRef.functionType, {
        callingConvention: CallingConvention.static,
        methodOffset: new DeferredOrOffset(
          undefined,
          ctx.library,
          this.name,
          className,
          self.scopeFrameOffset,
        ),
        methodReturnType: returnTypeFromAnnotation(ctx, methodReturnTypeAnnotation(decl)),
      });
    }
    const slot = directFieldSlot(ctx, classNode, this.name);
    if (slot !== undefined) ctx.pushOp(new PushObjectPropertyImpl(self.scopeFrameOffset, slot));
    else {
      ctx.pushOp(new PushObjectProperty(self.scopeFrameOffset, this.name));
      ctx.pushOp(new PushReturnValue());
    }
    const type =
      TypeRef.lookupFieldType(ctx, found?.owner ?? classType, this.name) ?? TypeRef.dynamicType;
    return Variable.alloc(ctx, type.copyWith({ boxed: true }));
  }

  private topLevel(ctx: CompilerContext): Variable {
    const visible = ctx.visibleDeclarations.get(ctx.library)?.get(this.name);
    if (isPrefix(visible)) throw new PrefixError('Prefix');
    if (!visible) throw new CompileError(this.undefinedMessage(ctx), this.node);
    return declarationToVariable(ctx, visible, this.name, this.node);
  }

  /** The analyzer's words for a name that is nowhere: a call is of a function or method. */
  private undefinedMessage(ctx: CompilerContext): string {
    if (!isCalledName(this.node)) return undefinedIdentifier(this.name);
    return ctx.currentClass
      ? undefinedMethod(this.name, declarationName(ctx.currentClass))
      : undefinedFunction(this.name);
  }

  setValue(ctx: CompilerContext, value: Variable): void {
    if (!this.target && ctx.currentExtension && !ctx.lookupLocal(this.name)) {
      // Inside an extension, a bare name is the extension's setter or a member of the receiver.
      const self = ctx.lookupLocal('#this') as Variable;
      const own = ownExtensionMember(ctx, this.name, 'set');
      if (own) {
        callExtensionMember(ctx, own, self, [value], this.node as AstNode);
        return;
      }
      if (isImplicitReceiverMember(ctx, this.name)) this.target = self;
    }
    if (this.target) {
      if (this.target.type.equals(TypeRef.typeType) && this.target.concreteTypes.length === 1) {
        // A static field of a class: the class name is no value to box.
        const cls = this.target.concreteTypes[0];
        const key = cls.name + '.' + this.name;
        const setter = ctx.topLevelDeclarations.get(cls.file)?.get(key + '=');
        const field = staticFieldDeclaration(ctx, cls, this.name);
        if (field) checkLateGlobalWrite(ctx, field, cls.file, key);
        if (setter?.declaration) callSetter(ctx, setter, key + '=', value);
        else storeGlobal(ctx, cls.file, key, value, this.node);
        return;
      }
      const target = this.target.boxIfNeeded(ctx);
      this.target = target;
      const extension = findExtensionMember(ctx, target.type, this.name, 'set');
      if (extension) {
        callExtensionMember(ctx, extension, target, [value], this.node as AstNode);
        return;
      }
      const fieldType = TypeRef.lookupFieldType(ctx, target.type, this.name) ?? TypeRef.dynamicType;
      checkFieldAssignable(ctx, value, fieldType, this.node);
      const boxed = value.boxIfNeeded(ctx);
      const slot = isThis(ctx, target)
        ? directFieldSlot(ctx, ctx.currentClass, this.name, true)
        : undefined;
      ctx.pushOp(
        slot !== undefined
          ? new SetObjectPropertyImpl(target.scopeFrameOffset, slot, boxed.scopeFrameOffset)
          : new SetObjectProperty(target.scopeFrameOffset, this.name, boxed.scopeFrameOffset),
      );
      return;
    }
    checkLateLocalWrite(ctx, this.name, this.node);
    const cell = ctx.cellOf(this.name);
    if (cell) {
      // Closures share the variable: the value goes into its cell.
      checkFinalAssignedTwice(this.node, this.name);
      if (cell.binding.isFinal) {
        throw new CompileError(finalLocalAssigned(this.node, this.name), this.node);
      }
      ctx.writeCell(cell.slot, value);
      return;
    }
    const local = ctx.lookupLocal(this.name);
    if (local) {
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
      ctx.pushOp(new CopyValue(local.scopeFrameOffset, stored.scopeFrameOffset));
      const type = joined;
      local.copyWithUpdate(ctx, type.copyWith({ boxed: stored.type.boxed }));
      return;
    }
    if (ctx.currentClass) {
      const self = ctx.lookupLocal('#this');
      const className = declarationName(ctx.currentClass);
      const classType = TypeRef.lookupDeclaration(ctx, ctx.library, ctx.currentClass);
      const found =
        findInstanceMember(ctx, classType, this.name) ??
        findInstanceMember(ctx, classType, this.name + '*s');
      if (self && found) {
        const fieldType =
          found.member.kind === 'VariableDeclaration'
            ? (TypeRef.lookupFieldType(ctx, found.owner, this.name) ?? TypeRef.dynamicType)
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
      const staticKey = className + '.' + this.name;
      const staticSetter = ctx.topLevelDeclarations.get(ctx.library)?.get(staticKey + '=');
      if (staticSetter?.declaration) {
        callSetter(ctx, staticSetter, staticKey + '=', value);
        return;
      }
      if (ctx.topLevelGlobalIndices.get(ctx.library)?.has(staticKey)) {
        const field = staticFieldDeclaration(ctx, classType, this.name);
        if (field) checkLateGlobalWrite(ctx, field, ctx.library, staticKey);
        storeGlobal(ctx, ctx.library, staticKey, value, this.node);
        return;
      }
    }
    const setter = ctx.visibleDeclarations.get(ctx.library)?.get(this.name + '=');
    if (setter && !isPrefix(setter) && setter.declaration) {
      callSetter(ctx, setter, this.name + '=', value);
      return;
    }
    // Top-level variables can be assigned from any function: they are globals.
    const visible = ctx.visibleDeclarations.get(ctx.library)?.get(this.name);
    if (
      visible &&
      !isPrefix(visible) &&
      visible.declaration &&
      isTopLevelVariable(visible.declaration)
    ) {
      checkLateGlobalWrite(ctx, visible.declaration, visible.library, this.name);
      storeGlobal(ctx, visible.library, this.name, value, this.node);
      return;
    }
    throw new CompileError('Cannot find value to set: ' + this.name, this.node);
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
    const local = ctx.lookupLocal(this.name);
    if (local) return local.type;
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
      const className = declarationName(ctx.currentClass);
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

  getStaticDispatch(ctx: CompilerContext): StaticDispatch | undefined {
    if (this.target) return undefined;
    const local = ctx.lookupLocal(this.name);
    if (local) return local.methodOffset ? new StaticDispatch(local.methodOffset) : undefined;
    const visible = ctx.visibleDeclarations.get(ctx.library)?.get(this.name);
    if (!visible || isPrefix(visible)) return undefined;
    return declarationToStaticDispatch(ctx, visible, this.name);
  }
}

/**
 * Whether `[]` on a value of `type` is the engine's own list or map op: a class of the program
 * that implements List or Map (`extends ListBase<int>`) has operators of its own.
 */
function hostCollection(ctx: CompilerContext, type: TypeRef, collection: TypeRef | undefined) {
  if (collection === undefined || isGuestClassType(ctx, type)) return false;
  return type.isAssignableTo(ctx, collection, { forceAllowDynamic: false });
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
    const listType = VelkTypes.findListType(ctx);
    const t = this.target.type;
    const isHostCollection = (type: TypeRef, collection: TypeRef | undefined) =>
      hostCollection(ctx, type, collection);
    if (isHostCollection(t, listType)) {
      this.checkListIndex(ctx);
      const target = this.target.unboxIfNeeded(ctx);
      const index = this.index.unboxIfNeeded(ctx);
      ctx.pushOp(new IndexList(target.scopeFrameOffset, index.scopeFrameOffset));
      // Lists built by the program hold wrapped values.
      const element = target.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType;
      return Variable.alloc(ctx, element.copyWith({ boxed: true }));
    }
    if (isHostCollection(t, TypeRef.mapType)) {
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
    const extension = findExtensionMember(ctx, t, '[]', 'call');
    if (extension) {
      // Boxed once here, so that a compound assignment's setter call finds them boxed too.
      this.target = this.target.boxIfNeeded(ctx);
      this.index = this.index.boxIfNeeded(ctx);
      return callExtensionMember(ctx, extension, this.target, [this.index], this.node as AstNode);
    }
    const r = this.target.invoke(ctx, '[]', [this.index]);
    this.target = r.target;
    this.index = r.args[0];
    return r.result;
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
    const listType = VelkTypes.findListType(ctx);
    const isHostCollection = (type: TypeRef, collection: TypeRef | undefined) =>
      hostCollection(ctx, type, collection);
    if (!isHostCollection(this.target.type, listType)) {
      const extension = findExtensionMember(ctx, this.target.type, '[]=', 'call');
      if (extension) {
        this.target = this.target.boxIfNeeded(ctx);
        this.index = this.index.boxIfNeeded(ctx);
        const args = [this.index, value];
        callExtensionMember(ctx, extension, this.target, args, this.node as AstNode);
        return;
      }
      const r = this.target.invoke(ctx, '[]=', [this.index, value]);
      this.target = r.target;
      this.index = r.args[0];
      return;
    }
    this.checkListIndex(ctx);
    if (storeIsChecked(ctx, this.target.type)) {
      const r = this.target.invoke(ctx, '[]=', [this.index, value]);
      this.target = r.target;
      this.index = r.args[0];
      return;
    }
    const target = this.target.unboxIfNeeded(ctx);
    const index = this.index.unboxIfNeeded(ctx);
    // Elements of a list are always wrapped values, whatever representation the value had.
    const boxed = value.boxIfNeeded(ctx);
    ctx.pushOp(
      new ListSetIndexed(target.scopeFrameOffset, index.scopeFrameOffset, boxed.scopeFrameOffset),
    );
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

  getStaticDispatch(): StaticDispatch | undefined {
    return undefined;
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
    return declarationToVariable(ctx, this.lookup(ctx), this.name, this.node);
  }

  setValue(): void {
    throw new CompileError('Cannot set value on prefixed identifier', this.node);
  }

  resolveType(): TypeRef {
    return TypeRef.typeType;
  }

  getStaticDispatch(ctx: CompilerContext): StaticDispatch | undefined {
    return declarationToStaticDispatch(ctx, this.lookup(ctx), this.name);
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
  const params = parametersOf(
    ctx,
    setter.library,
    (setter.declaration as unknown as { parameters: Parameters<typeof parametersOf>[2] })
      .parameters,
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

/** A top-level declaration as a value: a global read, or a slotless function or class. */
export function declarationToVariable(
  ctx: CompilerContext,
  d: DeclarationOrBridge,
  name: string,
  node?: AstNode,
): Variable {
  const decl = d.declaration;
  if (decl && isTopLevelVariable(decl)) {
    const global = ctx.topLevelGlobalIndices.get(d.library)?.get(name) as number;
    ctx.pushOp(new LoadGlobal(global));
    ctx.pushOp(new PushReturnValue());
    const type = ctx.topLevelVariableInferredTypes.get(d.library)?.get(name) ?? TypeRef.dynamicType;
    const value = Variable.alloc(ctx, type);
    checkLateGlobalRead(ctx, decl, d.library, name, value);
    return value;
  }
  if (decl && isTopLevelGetter(decl)) {
    // Reading a top-level getter calls it.
    const returns = returnTypeFromAnnotationIn(ctx, d.library, decl);
    const offset = staticOffset(ctx, d.library, name);
    const index = ctx.pushOp(new Call(offset.offset ?? -1));
    if (offset.offset === undefined) ctx.offsetTracker.setOffset(index, offset);
    ctx.pushOp(new PushReturnValue());
    const type = returns.type ?? TypeRef.dynamicType;
    return Variable.alloc(ctx, type.copyWith({ boxed: !type.isUnboxedAcrossFunctionBoundaries }));
  }
  if (decl && isFunctionDeclaration(decl)) {
    const returns = returnTypeFromAnnotationIn(ctx, d.library, decl);
    return new Variable(-1, TypeRef.functionType, {
      concreteTypes: returns.type ? [returns.type] : [],
      methodOffset: staticOffset(ctx, d.library, name),
      methodReturnType: returns,
      callingConvention: CallingConvention.static,
    });
  }
  if (decl && isClassOrEnum(decl)) {
    const type = TypeRef.lookupDeclaration(ctx, d.library, decl);
    return new Variable(-1, TypeRef.typeType, {
      concreteTypes: [type],
      methodOffset: staticOffset(ctx, d.library, name + '.'),
      methodReturnType: new AlwaysReturnType(type, false),
    });
  }
  if (d.bridge instanceof BridgeClassDef) {
    const spec = d.bridge.type.type.unresolved;
    const type = ctx.visibleTypes.get(d.library)?.get(spec?.name ?? name) ?? TypeRef.dynamicType;
    return new Variable(-1, TypeRef.typeType, {
      concreteTypes: [type],
      methodOffset: new DeferredOrOffset(undefined, d.library, (spec?.name ?? name) + '.'),
      methodReturnType: new AlwaysReturnType(type, false),
    });
  }
  if (d.bridge instanceof BridgeFunctionDeclaration) {
    const returns = d.bridge.fn.returns;
    return new Variable(-1, TypeRef.functionType, {
      methodOffset: new DeferredOrOffset(undefined, d.library, d.bridge.name),
      methodReturnType: new AlwaysReturnType(
        TypeRef.fromBridgeTypeRef(ctx, returns.type),
        returns.nullable,
      ),
      callingConvention: CallingConvention.static,
    });
  }
  if (d.bridge)
    throw new CompileError(
      `Cannot resolve bridged ${d.bridge.constructor.name} in reference`,
      node,
    );
  if (decl?.kind === 'GenericTypeAlias') return typeAliasValue(ctx, name, node ?? decl);
  throw new CompileError(`Cannot use ${name} as a value`, node);
}

function declarationToStaticDispatch(
  ctx: CompilerContext,
  d: DeclarationOrBridge,
  name: string,
): StaticDispatch | undefined {
  const decl = d.declaration;
  if (decl && isFunctionDeclaration(decl))
    return new StaticDispatch(staticOffset(ctx, d.library, name));
  if (decl && isClassOrEnum(decl))
    return new StaticDispatch(staticOffset(ctx, d.library, name + '.'));
  return undefined;
}

function staticOffset(ctx: CompilerContext, library: number, key: string): DeferredOrOffset {
  const offset = ctx.topLevelDeclarationPositions.get(library)?.get(key);
  return new DeferredOrOffset(offset, library, key);
}

function returnTypeFromAnnotationIn(
  ctx: CompilerContext,
  library: number,
  decl: AstNode,
): AlwaysReturnType {
  const saved = ctx.library;
  ctx.library = library;
  try {
    return returnTypeFromAnnotation(ctx, methodReturnTypeAnnotation(decl));
  } finally {
    ctx.library = saved;
  }
}

function isGetterDeclaration(decl: AstNode): boolean {
  return (decl as unknown as { propertyKeyword?: string }).propertyKeyword === 'get';
}

/** Whether `target` is the object whose method is being compiled (`this`). */
function isThis(ctx: CompilerContext, target: Variable): boolean {
  const self = ctx.lookupLocal('#this');
  return self !== undefined && self.scopeFrameOffset === target.scopeFrameOffset;
}

/** The receiver of the property read `node` when it is read without `?.` and outside a cascade. */
function unconditionalReceiver(node: AstNode | undefined): AstNode | undefined {
  if (node?.kind === 'PrefixedIdentifier') return (node as PrefixedIdentifier).prefix;
  if (node?.kind !== 'PropertyAccess') return undefined;
  const access = node as PropertyAccess;
  return access.isNullAware || access.isCascaded ? undefined : (access.target ?? undefined);
}
