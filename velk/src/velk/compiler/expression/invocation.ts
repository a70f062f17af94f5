import { collectionConstructorContexts } from '../helpers/collection_constructor_contexts.js';
import { isTypeAliasValue } from '../declaration/typedef_value.js';
import { undefinedMethod } from '../diagnostics.js';
import type {
  ArgumentList,
  ClassMember,
  CompilationUnitMember,
  AstNode,
  FunctionDeclaration,
  FunctionExpressionInvocation,
  MethodDeclaration,
  MethodInvocation,
  NamedExpression,
} from 'dart-parser';
import {
  BridgeClassDef,
  BridgeFunctionDeclaration,
  type BridgeDeclaration,
  type BridgeMethodDef,
  type BridgeTypeSpec,
} from '../../bridge/declarations.js';
import { findInstanceMember, OBJECT_MEMBERS } from '../declaration/class.js';
import {
  callExtensionMember,
  compileExtensionStaticCall,
  compileExtensionTypeCreation,
  extensionOverride,
  findExtensionMember,
  isImplicitReceiverMember,
  ownExtensionMember,
} from '../declaration/extension.js';
import {
  compileConstructorCall,
  compileStaticCall,
  compileSuperMethodCall,
  namingCallee,
  returnTypeIn,
} from '../helpers/class_calls.js';
import {
  genericReturnType,
  withContextTypes,
  type GenericSignature,
} from '../helpers/generic_call.js';
import { checkCoreMember } from '../checks/core_members.js';
import { checkNullableReceiver } from '../checks/nullable_receiver.js';
import { checkNullableFieldReceiver } from '../checks/nullable_field.js';
import { checkClosureCall } from '../helpers/closure_signature.js';
import { compileNamedDynamicCall } from '../helpers/dynamic_named_call.js';
import { compileFunctionApply } from './function_apply.js';
import { libraryOfMember } from '../helpers/member_library.js';
import {
  inheritedLibraryType,
  isInheritedEnumMember,
  isInheritedLibraryMember,
} from '../helpers/library_supertype.js';
import { BuiltinValue } from '../builtin_value.js';
import { knownMethodsOf } from '../builtins.js';
import type { CompilerContext } from '../context.js';
import { CompileError, PrefixError } from '../errors.js';
import {
  compileArgumentList,
  compileArgumentListWithBridge,
  compileArgumentListWithKnownMethodArgs,
  parametersOf,
} from '../helpers/argument_list.js';
import type { DeferredOrOffset } from '../offset_tracker.js';
import {
  Call,
  InvokeDynamic,
  InvokeExternal,
  PushConstant,
  PushReturnValue,
  RuntimeTypeSet,
} from '../ops.js';
import type { Reference } from '../reference.js';
import { declaredByAnyClass, TypeRef, runtimeTypeMap } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import { callbackResultType, noteCallbackTypes, noteGeneratorTypes } from './callback_types.js';
import { elementArgumentContext } from './element_arguments.js';
import { foldResultType, foldTypeBefore, isCollectionFold } from './fold_call.js';
import { compileExpression, compileExpressionAsReference } from './expression.js';
import { compileIdentifier, compilePrefixedIdentifier } from './identifier.js';

/** The declarations a call by name creates an instance of. */
const typeDeclarationKinds = new Set(['ClassDeclaration', 'EnumDeclaration', 'MixinDeclaration']);

export function compileMethodInvocation(
  node: AstNode,
  ctx: CompilerContext,
  options: { expectedType?: TypeRef } = {},
): Variable {
  const result = compileMethodCall(node, ctx, options);
  const typed = callbackResultType(ctx, node as MethodInvocation, result.type);
  if (!typed || result.scopeFrameOffset < 0) return result;
  return new Variable(result.scopeFrameOffset, typed);
}

function compileMethodCall(
  node: AstNode,
  ctx: CompilerContext,
  options: { expectedType?: TypeRef },
): Variable {
  const inv = node as MethodInvocation;
  const name = inv.methodName.name;
  // A cascade section's receiver is the cascade's target.
  const receiver = inv.realTarget;
  if (receiver?.kind === 'SuperExpression') return compileSuperMethodCall(inv, ctx);
  let target: Variable | undefined;
  let prefix: string | undefined;
  const override = receiver ? extensionOverride(ctx, receiver) : undefined;
  if (override) {
    const member = override.find(name, 'call');
    return callExtensionMember(ctx, member, override.receiver, inv.argumentList, inv);
  }
  const targetName =
    receiver?.kind === 'SimpleIdentifier' && !ctx.substitutes.has(receiver)
      ? receiver.name
      : undefined;
  if (targetName === 'List' && name === 'generate') noteGeneratorTypes(inv.argumentList, inv);
  if (targetName === 'Function' && name === 'apply' && !ctx.lookupLocal('Function')) {
    return compileFunctionApply(ctx, inv);
  }
  const staticCall =
    targetName !== undefined
      ? compileExtensionStaticCall(ctx, targetName, name, inv.argumentList, inv)
      : undefined;
  if (staticCall) return staticCall;
  if (receiver) {
    if (!inv.isNullAware) checkNullableReceiver(receiver, name, true);
    try {
      target = compileExpression(receiver, ctx);
      if (!inv.isNullAware && !inv.isCascaded) checkNullableFieldReceiver(receiver, name, true);
    } catch (e) {
      if (!(e instanceof PrefixError) || receiver.kind !== 'SimpleIdentifier') throw e;
      prefix = receiver.name;
    }
  }
  if (target) {
    noteCallbackTypes(target.type, inv);
    return invokeWithTarget(ctx, target, inv, undefined, options.expectedType);
  }

  const created =
    prefix === undefined
      ? compileExtensionTypeCreation(ctx, name, inv.argumentList, inv)
      : undefined;
  if (created) return created;
  const ownStatic =
    prefix === undefined
      ? compileExtensionStaticCall(ctx, undefined, name, inv.argumentList, inv)
      : undefined;
  if (ownStatic) return ownStatic;
  // Inside an extension, a bare name of one of its members is called on the receiver.
  const own =
    prefix === undefined && !ctx.lookupLocal(name) && ownExtensionMember(ctx, name, 'call');
  if (own)
    return callExtensionMember(
      ctx,
      own,
      ctx.lookupLocal('#this') as Variable,
      inv.argumentList,
      inv,
    );
  if (
    prefix === undefined &&
    (isImplicitReceiverMember(ctx, name) || isInheritedLibraryMember(ctx, name, 'method'))
  ) {
    return invokeWithTarget(ctx, ctx.lookupLocal('#this') as Variable, inv);
  }
  const v =
    prefix !== undefined
      ? compilePrefixedIdentifier(prefix, name, ctx, inv.methodName)
      : compileIdentifier(inv.methodName, ctx);
  if (
    v.callingConvention === CallingConvention.dynamic ||
    (v.scopeFrameOffset >= 0 && !v.methodOffset)
  ) {
    // An object whose class declares `call` is called through that method.
    if (v.scopeFrameOffset >= 0 && findInstanceMember(ctx, v.type, 'call')) {
      return invokeWithTarget(ctx, v, inv, 'call');
    }
    if (prefix === undefined) checkClosureCall(ctx, name, inv.argumentList);
    return invokeClosure(ctx, undefined, v, inv.argumentList);
  }
  const offset = v.methodOffset;
  if (!offset) throw new CompileError(`Cannot call ${name} as it is not a valid method`, node);
  if (offset.className !== undefined && ctx.currentClass && offset.file === ctx.library) {
    return invokeWithTarget(ctx, ctx.lookupLocal('#this') as Variable, inv);
  }
  // A typedef of a class constructs that class (`typedef P = Point;` then `P(1, 2)`).
  if (isTypeAliasValue(ctx, prefix, name, v)) {
    return compileConstructorCall(ctx, v.concreteTypes[0], '', inv.argumentList, node);
  }
  const library = offset.file as number;
  const declarations = ctx.topLevelDeclarations.get(library);
  const classDecl = declarations?.get(name)?.declaration;
  if (classDecl && typeDeclarationKinds.has(classDecl.kind)) {
    const cls = TypeRef.lookupDeclaration(ctx, library, classDecl);
    return compileConstructorCall(ctx, cls, '', inv.argumentList, node, options.expectedType);
  }
  let decl = declarations?.get(name);
  if (!decl || (decl.declaration && decl.declaration.kind === 'ClassDeclaration')) {
    decl = declarations?.get(offset.name ?? name + '.');
    if (!decl) {
      emitCall(ctx, offset);
      ctx.pushOp(new PushReturnValue());
      const type = v.methodReturnType?.type ?? TypeRef.dynamicType;
      return Variable.alloc(ctx, type.copyWith({ boxed: !type.isUnboxedAcrossFunctionBoundaries }));
    }
  }
  const returnType = v.methodReturnType?.type ?? TypeRef.dynamicType;
  if (decl.bridge) {
    const fn =
      decl.bridge instanceof BridgeClassDef
        ? decl.bridge.constructors.get('')?.functionDescriptor
        : decl.bridge instanceof BridgeFunctionDeclaration
          ? decl.bridge.fn
          : undefined;
    if (!fn) throw new CompileError(`Cannot call ${name} as it is not a valid method`, node);
    compileArgumentListWithBridge(ctx, inv.argumentList, fn);
    const slot = ctx.bridgeStaticFunctionIndices.get(library)?.get(offset.name ?? name) as number;
    ctx.pushOp(new InvokeExternal(slot));
    ctx.pushOp(new PushReturnValue());
    return Variable.alloc(ctx, returnType.copyWith({ boxed: true }));
  }
  const d = decl.declaration as CompilationUnitMember | ClassMember;
  if (
    d.kind !== 'FunctionDeclaration' &&
    d.kind !== 'MethodDeclaration' &&
    d.kind !== 'ConstructorDeclaration'
  ) {
    throw new CompileError('Invalid declaration type ' + d.kind, node);
  }
  const isTopLevelFunction = d.kind === 'FunctionDeclaration';
  const parameters = d.parameters;
  const signature = d.kind === 'FunctionDeclaration' ? signatureOf(d) : undefined;
  let params = parametersOf(ctx, library, parameters);
  if (signature) params = withContextTypes(ctx, signature, params, options.expectedType);
  const args = compileArgumentList(ctx, inv.argumentList, params, node, {
    boxedParameters: d.kind === 'MethodDeclaration',
  });
  emitCall(ctx, offset);
  ctx.pushOp(new PushReturnValue());
  const plain = isTopLevelFunction && returnType.isUnboxedAcrossFunctionBoundaries;
  const type = signature
    ? genericReturnType(
        ctx,
        library,
        signature,
        args,
        inv.typeArguments,
        returnType,
        options.expectedType,
      )
    : returnType;
  return Variable.alloc(ctx, type.copyWith({ boxed: !plain }));
}

function emitCall(ctx: CompilerContext, offset: DeferredOrOffset): void {
  const known = ctx.topLevelDeclarationPositions
    .get(offset.file as number)
    ?.get(offset.name as string);
  const index = ctx.pushOp(new Call(known ?? -1));
  if (known === undefined) ctx.offsetTracker.setOffset(index, offset);
}

/** A call on a value: a built-in method, a static member of a class, or dynamic dispatch. */
function invokeWithTarget(
  ctx: CompilerContext,
  target: Variable,
  inv: MethodInvocation,
  name = inv.methodName.name,
  expectedType?: TypeRef,
): Variable {
  const type = target.type;
  // `f.call(x)` on a function value is the call `f(x)`, which passes the arguments' signature
  // along. (A dynamic receiver may be an object with a call method, which takes plain arguments.)
  if (name === 'call' && type.equals(TypeRef.functionType) && target.scopeFrameOffset >= 0) {
    return invokeClosure(ctx, undefined, target, inv.argumentList);
  }
  const extension = findExtensionMember(ctx, type, name, 'call');
  if (extension) return callExtensionMember(ctx, extension, target, inv.argumentList, inv);
  if (type.file === -1 && !type.equals(TypeRef.typeType) && !type.equals(TypeRef.dynamicType)) {
    const resolved = type.resolveTypeChain(ctx);
    const table = knownMethodsOf(
      resolved.extendsType?.equals(TypeRef.enumType) ? TypeRef.enumType : resolved,
    );
    const known = table?.get(name);
    if (known) {
      const args = compileArgumentListWithKnownMethodArgs(
        ctx,
        inv.argumentList,
        known.args,
        known.namedArgs,
      );
      // The arguments are pushed already; the call itself takes none of its own. The result's
      // type may depend on theirs (7.remainder(2) is an int, 7.remainder(2.0) a double).
      const result = target.updated(ctx).invoke(ctx, name, []).result;
      const returns = known.returns.toAlwaysReturnType(
        ctx,
        args.positional.map((a) => a.type),
        new Map(),
      ).type;
      if (!returns) return result;
      return result.copyWith({ type: returns.copyWith({ boxed: result.type.boxed }) });
    }
  }
  if (type.equals(TypeRef.typeType) && target.concreteTypes.length === 1) {
    return invokeStatic(ctx, target.concreteTypes[0], inv, expectedType);
  }
  checkCoreMember(type, name, 'method', inv);
  const decl = ctx.topLevelDeclarations.get(type.file)?.get(type.name);
  const found = decl?.declaration ? findInstanceMember(ctx, type, name) : undefined;
  const member = found?.member;
  if (found && member?.kind === 'MethodDeclaration' && !memberIsGetter(member)) {
    const receiver = target.boxIfNeeded(ctx);
    const method = member as MethodDeclaration;
    // A mixin of another library declares its methods' types there.
    const library = libraryOfMember(ctx, method);
    const params = parametersOf(ctx, library, method.parameters);
    const args = namingCallee(`${found.owner.name}.${name}`, inv, () =>
      compileArgumentList(ctx, inv.argumentList, params, inv, {
        before: [receiver],
        boxedParameters: true,
      }),
    );
    const named = params.filter((p) => p.named).map((p) => p.name);
    const names = named.length === 0 ? -1 : ctx.constantPool.addOrGet(named);
    ctx.pushOp(new InvokeDynamic(receiver.scopeFrameOffset, name, true, names));
    ctx.pushOp(new PushReturnValue());
    const declared = returnTypeIn(ctx, library, member);
    const returns = genericReturnType(ctx, library, method, args, inv.typeArguments, declared);
    return Variable.alloc(ctx, returns.copyWith({ boxed: true }));
  }
  if (!found && isInheritedEnumMember(ctx, type, name)) {
    const result = invokeDynamically(ctx, target, name, inv.argumentList, inv);
    return result.copyWith({ type: TypeRef.intType.copyWith({ boxed: true }) });
  }
  const inherited = decl?.declaration && !found ? inheritedLibraryType(ctx, type) : undefined;
  if (inherited) {
    const viewed = target.copyWith({ type: inherited.copyWith({ boxed: target.type.boxed }) });
    return invokeWithTarget(ctx, viewed, inv, name);
  }
  if (decl?.declaration && !found && !OBJECT_MEMBERS.has(name) && !declaredByAnyClass(ctx, name)) {
    throw new CompileError(undefinedMethod(name, type.name), inv);
  }
  if (decl?.bridge instanceof BridgeClassDef) {
    const method = findBridgeMethod(ctx, decl.bridge, name);
    if (method) {
      compileArgumentListWithBridge(ctx, inv.argumentList, method.functionDescriptor, {
        specifiedType: type,
      });
      const receiver = target.updated(ctx).boxIfNeeded(ctx);
      ctx.pushOp(new InvokeDynamic(receiver.scopeFrameOffset, name));
      ctx.pushOp(new PushReturnValue());
      const returns = TypeRef.fromBridgeAnnotation(ctx, method.functionDescriptor.returns, {
        specifiedType: type,
      });
      return Variable.alloc(ctx, returns.copyWith({ boxed: true }));
    }
  }
  return invokeDynamically(ctx, target, name, inv.argumentList, inv, expectedType);
}

function findBridgeMethod(
  ctx: CompilerContext,
  cls: BridgeClassDef,
  name: string,
): BridgeMethodDef | undefined {
  let current: BridgeClassDef | undefined = cls;
  for (let guard = 0; current && guard < 100; guard++) {
    const method = current.methods.get(name);
    if (method) return method;
    const superSpec: BridgeTypeSpec | undefined = current.type.$extends?.unresolved;
    if (!superSpec) return undefined;
    const lib = ctx.libraryMap.get(superSpec.library);
    const next: BridgeDeclaration | undefined =
      lib === undefined
        ? undefined
        : ctx.topLevelDeclarations.get(lib)?.get(superSpec.name)?.bridge;
    current = next instanceof BridgeClassDef ? next : undefined;
  }
  return undefined;
}

/**
 * A call whose callee is only known at run time: every argument boxed, in source order, and the
 * receiver's own member answers it.
 */
function invokeDynamically(
  ctx: CompilerContext,
  target: Variable,
  name: string,
  args: ArgumentList,
  inv?: MethodInvocation,
  expectedType?: TypeRef,
): Variable {
  if (args.arguments.some((a) => a.kind === 'NamedExpression')) {
    return compileNamedDynamicCall(ctx, target, name, args);
  }
  const fold = inv !== undefined && isCollectionFold(target.type, inv);
  const foldType = fold ? foldTypeBefore(ctx, inv, expectedType) : undefined;
  const values = args.arguments.map((a, i) =>
    compileExpression(
      a.kind === 'NamedExpression' ? (a as NamedExpression).expression : a,
      ctx,
      i === 0 && fold ? foldType : elementArgumentContext(ctx, target.type, name, i),
    ).boxIfNeeded(ctx),
  );
  // whereType<T>() filters by T at run time: T's runtime type id goes along as an argument.
  const typeArg = inv?.typeArguments?.arguments[0];
  if (name === 'whereType' && typeArg) {
    const id = TypeRef.fromAnnotation(ctx, ctx.library, typeArg).runtimeId(ctx);
    values.push(new BuiltinValue({ intval: id }).push(ctx).boxIfNeeded(ctx));
  }
  const receiver = target.updated(ctx).boxIfNeeded(ctx);
  for (const v of values) v.updated(ctx).pushArg(ctx);
  // The receiver is not among the arguments: a guest method gets it from the op.
  ctx.pushOp(new InvokeDynamic(receiver.scopeFrameOffset, name, false));
  ctx.pushOp(new PushReturnValue());
  const returns = fold ? foldResultType(foldType, values) : undefined;
  return Variable.alloc(ctx, returns?.copyWith({ boxed: true }) ?? TypeRef.dynamicType);
}

function invokeStatic(
  ctx: CompilerContext,
  cls: TypeRef,
  inv: MethodInvocation,
  expectedType?: TypeRef,
): Variable {
  return (
    invokeBridgedStatic(ctx, cls, inv.methodName.name, inv.argumentList, inv, expectedType) ??
    compileStaticCall(ctx, cls, inv)
  );
}

/** `C.m(...)` of a bridged class `C` (`int.parse('1')`); undefined for a source class. */
export function invokeBridgedStatic(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
  args: ArgumentList,
  inv: AstNode,
  expectedType?: TypeRef,
): Variable | undefined {
  const key = cls.name + '.' + name;
  // The static members of built-in types (int.parse, Map.from) are bridged in dart:core.
  const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
  const decl = ctx.topLevelDeclarations.get(file)?.get(key);
  if (!decl) throw new CompileError(undefinedMethod(name, cls.name), inv);
  if (decl.bridge instanceof BridgeClassDef) {
    const fn =
      decl.bridge.methods.get(name)?.functionDescriptor ??
      decl.bridge.constructors.get(name)?.functionDescriptor;
    if (!fn) throw new CompileError(undefinedMethod(name, cls.name), inv);
    // The `List` named here may carry the type arguments of another use: only the context counts.
    const contexts = collectionConstructorContexts(ctx, cls, name, [], expectedType);
    compileArgumentListWithBridge(ctx, args, fn, { contexts });
    ctx.pushOp(new InvokeExternal(ctx.bridgeStaticFunctionIndices.get(file)?.get(key) as number));
    ctx.pushOp(new PushReturnValue());
    const returns = TypeRef.fromBridgeAnnotation(ctx, fn.returns);
    return Variable.alloc(ctx, returns.copyWith({ boxed: true }));
  }
  return undefined;
}

export function compileFunctionExpressionInvocation(node: AstNode, ctx: CompilerContext): Variable {
  const inv = node as FunctionExpressionInvocation;
  const fn = inv.function;
  if (
    [
      'SimpleIdentifier',
      'PrefixedIdentifier',
      'PropertyAccess',
      'IndexExpression',
      'AssignmentExpression',
    ].includes(fn.kind)
  ) {
    return invokeClosure(ctx, compileExpressionAsReference(fn, ctx), undefined, inv.argumentList);
  }
  const callee = compileExpression(fn, ctx);
  if (callee.scopeFrameOffset >= 0 && findInstanceMember(ctx, callee.type, 'call')) {
    // `Adder()(1)`: the object's call method; the node serves for its arguments and errors.
    return invokeWithTarget(ctx, callee, inv as unknown as MethodInvocation, 'call');
  }
  return invokeClosure(ctx, undefined, callee, inv.argumentList);
}

/**
 * A call of a function value: the type lists that the callee checks the arguments against,
 * then the boxed arguments, positional first and named ones sorted by name.
 */
export function invokeClosure(
  ctx: CompilerContext,
  ref: Reference | undefined,
  value: Variable | undefined,
  args: ArgumentList,
): Variable {
  const callee = value ?? (ref as Reference).getValue(ctx);
  if (callee.scopeFrameOffset < 0) {
    throw new CompileError(
      'Calling a function through a computed expression is not supported yet',
      args,
    );
  }
  const positional: Variable[] = [];
  const positionalTypes: number[] = [];
  const named = new Map<string, [Variable, number]>();
  const typeSet = (v: Variable) => {
    const t = v.type.resolveTypeChain(ctx);
    // A dynamic argument may hold anything; like Dart's implicit downcast it is let through to
    // any parameter type.
    const ids = t.equals(TypeRef.dynamicType) ? everyTypeId(ctx) : t.getRuntimeIndices(ctx);
    return ctx.runtimeTypePool.addOrGet(new RuntimeTypeSet(t.runtimeId(ctx), ids, []));
  };
  for (const a of args.arguments) {
    if (a.kind === 'NamedExpression') {
      const ne = a as NamedExpression;
      const v = compileExpression(ne.expression, ctx).boxIfNeeded(ctx);
      named.set(ne.name, [v, typeSet(v)]);
    } else {
      const v = compileExpression(a, ctx).boxIfNeeded(ctx);
      positionalTypes.push(typeSet(v));
      positional.push(v);
    }
  }
  const names = [...named.keys()].sort();
  const namedTypes = names.map((n) => (named.get(n) as [Variable, number])[1]);
  // The argument types of a call site are known here: constants, made once with the program
  // rather than as lists at every call.
  const constant = (value: unknown[]) => {
    ctx.pushOp(new PushConstant(ctx.constantPool.addOrGet(value)));
    return Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: false }));
  };
  const positionalTypeList = constant(positionalTypes);
  const nameList = constant(names);
  const namedTypeList = constant(namedTypes);
  const fn = callee.updated(ctx).boxIfNeeded(ctx);
  positionalTypeList.pushArg(ctx);
  nameList.pushArg(ctx);
  namedTypeList.pushArg(ctx);
  for (const v of positional) v.updated(ctx).pushArg(ctx);
  for (const n of names) (named.get(n) as [Variable, number])[0].updated(ctx).pushArg(ctx);
  ctx.pushOp(new InvokeDynamic(fn.scopeFrameOffset, 'call'));
  ctx.pushOp(new PushReturnValue());
  // A value declared as `int Function()` gives an int; one of unknown signature, anything.
  const returns = fn.type.equals(TypeRef.functionType) ? fn.type.specifiedTypeArgs[0] : undefined;
  return Variable.alloc(ctx, returns?.copyWith({ boxed: true }) ?? TypeRef.dynamicType);
}

function everyTypeId(ctx: CompilerContext): Set<number> {
  const ids = new Set<number>([...runtimeTypeMap.values()]);
  for (const id of ctx.typeRefIndexMap.values()) ids.add(id);
  return ids;
}

function memberIsGetter(member: AstNode): boolean {
  return (member as unknown as { propertyKeyword?: string }).propertyKeyword === 'get';
}

function signatureOf(d: FunctionDeclaration): GenericSignature {
  return {
    returnType: d.returnType,
    typeParameters: d.functionExpression.typeParameters,
    parameters: d.functionExpression.parameters,
  };
}
