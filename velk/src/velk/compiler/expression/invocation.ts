import { checkCallable, checkCalledMember } from '../checks/non_function_call.js';
import { collectionConstructorContexts } from '../helpers/collection_constructor_contexts.js';
import { collectionConstructorResult } from '../helpers/collection_constructor_inference.js';
import { undefinedFunction, undefinedMethod } from '../diagnostics.js';
import type {
  ArgumentList,
  Expression,
  AstNode,
  FunctionDeclaration,
  FunctionExpressionInvocation,
  MethodDeclaration,
  MethodInvocation,
  NamedExpression,
} from 'dart-parser';
import { BridgeClassDef, type BridgeFunctionDef } from '../../bridge/declarations.js';
import { findInstanceMember } from '../declaration/class.js';
import {
  callExtensionMember,
  callExtensionStatic,
  compileExtensionTypeCreation,
  extensionOverride,
} from '../declaration/extension.js';
import {
  compileConstructorCall,
  compileStaticMethodCall,
  compileSuperMethodCall,
  staticMemberTargetValue,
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
import { checkRecordMember } from '../checks/record_members.js';
import { checkClosureCall } from '../helpers/closure_signature.js';
import { compileNamedDynamicCall } from '../helpers/dynamic_named_call.js';
import { compileBridgedMethodCall } from '../helpers/bridged_method_call.js';
import { compileFunctionApply } from './function_apply.js';
import {
  clearTypeArguments,
  passClosureTypeArguments,
  passTypeArgumentsTo,
  passWrittenTypeArguments,
  typeArgumentValue,
  type ClosureTypeArguments,
} from '../helpers/function_type_arguments.js';
import { libraryOfMember } from '../helpers/member_library.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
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
import { declarationValue, IdentifierReference, type Reference } from '../reference.js';
import {
  resolveInvocation,
  resolveMemberCall,
  resolveStaticCall,
} from '../resolution/invocation.js';
import type { BridgedTarget } from '../resolution/target.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import { callbackResultType, noteCallbackTypes, noteGeneratorTypes } from './callback_types.js';
import { elementArgumentContext } from './element_arguments.js';
import { foldResultType, foldTypeBefore, isCollectionFold } from './fold_call.js';
import { compileExpression, compileExpressionAsReference } from './expression.js';
import { compileSignatureArgument } from './closure_types.js';
import { compileIdentifier } from './identifier.js';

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
  const receiver = inv.realTarget;
  if (receiver?.kind === 'SimpleIdentifier' && !ctx.substitutes.has(receiver)) {
    if (receiver.name === 'List' && name === 'generate') noteGeneratorTypes(inv.argumentList, inv);
  }
  const target = resolveInvocation(ctx, inv);
  const bare = !receiver;
  if (!target) {
    const message = bare
      ? new IdentifierReference(undefined, name, inv.methodName).undefinedMessage(ctx)
      : undefinedFunction(name);
    throw new CompileError(message, inv.methodName);
  }
  const self = () => ctx.lookupLocal('#this') as Variable;
  switch (target.kind) {
    case 'super':
      return compileSuperMethodCall(inv, ctx);
    case 'extensionOverride': {
      const override = extensionOverride(ctx, receiver as Expression);
      if (!override) throw new CompileError('Internal compiler error: no extension override', inv);
      const member = override.find(name, 'call');
      return callExtensionMember(ctx, member, override.receiver, inv.argumentList, inv);
    }
    case 'functionApply':
      return compileFunctionApply(inv, ctx);
    case 'extensionStatic':
      return callExtensionStatic(ctx, target, inv.argumentList, inv);
    case 'receiver': {
      const r = receiver as Expression;
      if (!inv.isNullAware) checkNullableReceiver(r, name, true);
      const value = compileExpression(r, ctx);
      if (!inv.isNullAware && !inv.isCascaded) checkNullableFieldReceiver(r, name, true);
      noteCallbackTypes(value.type, inv);
      return invokeWithTarget(ctx, value, inv, undefined, options.expectedType);
    }
    case 'extensionTypeCreation':
      return compileExtensionTypeCreation(inv, ctx, name, inv.argumentList) as Variable;
    case 'extensionMember':
      return callExtensionMember(ctx, target.member, self(), inv.argumentList, inv);
    case 'receiverMember':
      return invokeWithTarget(ctx, self(), inv);
    case 'extensionStaticAccessor':
      return callValue(ctx, compileIdentifier(inv.methodName, ctx), inv, bare);
    case 'instanceMember':
      if (target.access === 'method') return invokeWithTarget(ctx, self(), inv);
      break;
    case 'staticMember':
      if (target.access === 'method') {
        const { cls, declaration } = target;
        const v = staticMemberTargetValue(ctx, target);
        return callDeclared(ctx, inv, cls.file, declaration as MethodDeclaration, v, options);
      }
      break;
    case 'function': {
      const v = declarationValue(ctx, target, inv.methodName);
      return callDeclared(ctx, inv, target.library, target.declaration, v, options);
    }
    case 'class': {
      const cls = TypeRef.lookupDeclaration(ctx, target.library, target.declaration);
      const { expectedType } = options;
      return compileConstructorCall(node, ctx, cls, '', inv.argumentList, expectedType);
    }
    case 'typeAlias': {
      // A typedef of a class constructs that class (`typedef P = Point;` then `P(1, 2)`).
      const v = declarationValue(ctx, target, inv.methodName);
      if (!v.methodOffset) return callValue(ctx, v, inv, bare);
      return compileConstructorCall(node, ctx, v.concreteTypes[0], '', inv.argumentList);
    }
    case 'bridged':
      return callBridged(ctx, inv, target, declarationValue(ctx, target, inv.methodName));
  }
  // A value that is called: a local, a global, a getter's or a field's value.
  const value = new IdentifierReference(undefined, name, inv.methodName).readTarget(ctx, target);
  return callValue(ctx, value, inv, bare);
}

/** A call of a value: an object with a `call` method, a closure, or a function by its offset. */
function callValue(
  ctx: CompilerContext,
  v: Variable,
  inv: MethodInvocation,
  bare: boolean,
): Variable {
  const name = inv.methodName.name;
  if (
    v.callingConvention === CallingConvention.dynamic ||
    (v.scopeFrameOffset >= 0 && !v.methodOffset)
  ) {
    // An object whose class declares `call` is called through that method.
    if (v.scopeFrameOffset >= 0 && findInstanceMember(ctx, v.type, 'call')) {
      return invokeWithTarget(ctx, v, inv, 'call');
    }
    if (bare) checkClosureCall(ctx, name, inv.argumentList);
    if (v.scopeFrameOffset >= 0) checkCallable(ctx, v.type, inv);
    return invokeClosure(ctx, undefined, v, inv.argumentList, {
      typeArguments: inv.typeArguments,
      local: bare ? name : undefined,
    });
  }
  const offset = v.methodOffset;
  if (!offset) throw new CompileError(`Cannot call ${name} as it is not a valid method`, inv);
  emitCall(ctx, offset);
  ctx.pushOp(new PushReturnValue());
  const type = v.methodReturnType?.type ?? TypeRef.dynamicType;
  return Variable.alloc(ctx, type.copyWith({ boxed: !type.isUnboxedAcrossFunctionBoundaries }));
}

/** A call of a bridged function or of a bridged class's unnamed constructor. */
function callBridged(
  ctx: CompilerContext,
  inv: MethodInvocation,
  target: BridgedTarget,
  v: Variable,
): Variable {
  const { bridge, library, name } = target;
  const offset = v.methodOffset as DeferredOrOffset;
  const fn =
    bridge instanceof BridgeClassDef ? bridge.constructors.get('')?.functionDescriptor : bridge.fn;
  if (!fn) throw new CompileError(`Cannot call ${name} as it is not a valid method`, inv);
  compileArgumentListWithBridge(inv.argumentList, ctx, fn);
  const slot = ctx.bridgeStaticFunctionIndices.get(library)?.get(offset.name ?? name) as number;
  ctx.pushOp(new InvokeExternal(slot));
  ctx.pushOp(new PushReturnValue());
  const returnType = v.methodReturnType?.type ?? TypeRef.dynamicType;
  return Variable.alloc(ctx, returnType.copyWith({ boxed: true }));
}

/**
 * A call of a top-level function or a static method of the program, by its offset: the
 * arguments in its parameters' representation; a generic function's result typed by them.
 */
function callDeclared(
  ctx: CompilerContext,
  inv: MethodInvocation,
  library: number,
  d: FunctionDeclaration | MethodDeclaration,
  v: Variable,
  options: { expectedType?: TypeRef },
): Variable {
  const offset = v.methodOffset as DeferredOrOffset;
  const returnType = v.methodReturnType?.type ?? TypeRef.dynamicType;
  const isTopLevelFunction = d.kind === 'FunctionDeclaration';
  const signature = d.kind === 'FunctionDeclaration' ? signatureOf(d) : undefined;
  let params = parametersOf(ctx, library, d.parameters);
  if (signature) params = withContextTypes(ctx, signature, params, options.expectedType);
  const args = compileArgumentList(inv.argumentList, ctx, params, inv, {
    boxedParameters: d.kind === 'MethodDeclaration',
  });
  passTypeArgumentsTo(ctx, d, inv.typeArguments, args, options.expectedType);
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
  inv: MethodInvocation | FunctionExpressionInvocation,
  name = inv.kind === 'MethodInvocation' ? inv.methodName.name : 'call',
  expectedType?: TypeRef,
): Variable {
  const type = target.type;
  const found = resolveMemberCall(
    ctx,
    type,
    name,
    target.concreteTypes,
    target.scopeFrameOffset >= 0,
  );
  if (!found) {
    checkCoreMember(type, name, 'method', inv);
    throw new CompileError(undefinedMethod(name, type.name), inv);
  }
  switch (found.kind) {
    case 'functionValue':
      // `f.call(x)` on a function value is the call `f(x)`, which passes the arguments'
      // signature along.
      return invokeClosure(ctx, undefined, target, inv.argumentList);
    case 'extensionMember':
      return callExtensionMember(ctx, found.member, target, inv.argumentList, inv);
    case 'builtinMethod': {
      const known = found.method;
      const args = compileArgumentListWithKnownMethodArgs(
        inv.argumentList,
        ctx,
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
    case 'staticCall':
      if (inv.kind !== 'MethodInvocation') {
        return invokeDynamically(ctx, target, name, inv.argumentList, undefined, expectedType);
      }
      return invokeStatic(ctx, found.cls, inv, expectedType);
  }
  checkCoreMember(type, name, 'method', inv);
  checkRecordMember(type, name, 'method', inv);
  switch (found.kind) {
    case 'instanceMethod': {
      const receiver = target.boxIfNeeded(ctx);
      const method = found.declaration;
      // A mixin of another library declares its methods' types there.
      const library = libraryOfMember(ctx, method);
      const params = parametersOf(ctx, library, method.parameters);
      const args = namingCallee(`${found.owner.name}.${name}`, inv, () =>
        compileArgumentList(inv.argumentList, ctx, params, inv, {
          before: [receiver],
          boxedParameters: true,
        }),
      );
      const named = params.filter((p) => p.named).map((p) => p.name);
      const names = named.length === 0 ? -1 : ctx.constantPool.addOrGet(named);
      passTypeArgumentsTo(ctx, method, inv.typeArguments, args, expectedType);
      ctx.pushOp(new InvokeDynamic(receiver.scopeFrameOffset, name, true, names));
      ctx.pushOp(new PushReturnValue());
      const declared = returnTypeIn(ctx, library, method);
      const returns = genericReturnType(ctx, library, method, args, inv.typeArguments, declared);
      return Variable.alloc(ctx, returns.copyWith({ boxed: true }));
    }
    case 'enumMember': {
      const result = invokeDynamically(ctx, target, name, inv.argumentList, methodCall(inv));
      return result.copyWith({ type: TypeRef.intType.copyWith({ boxed: true }) });
    }
    case 'libraryView': {
      const viewed = target.copyWith({ type: found.type.copyWith({ boxed: target.type.boxed }) });
      return invokeWithTarget(ctx, viewed, inv, name);
    }
    case 'bridgedMethod':
      return compileBridgedMethodCall(ctx, target, name, found.method, inv.argumentList);
    case 'dynamic': {
      const callable = inv.kind === 'MethodInvocation' && checkCalledMember(ctx, type, name, inv);
      if (callable && inv.kind === 'MethodInvocation') {
        // `o.m(x)` where `m` holds an object of a class with `call`: `o.m.call(x)`.
        const value = new IdentifierReference(target, name, inv.methodName).getValue(ctx);
        return invokeWithTarget(
          ctx,
          value.copyWith({ type: callable.copyWith({ boxed: value.type.boxed }) }),
          inv,
          'call',
        );
      }
      return invokeDynamically(ctx, target, name, inv.argumentList, methodCall(inv), expectedType);
    }
  }
}

/** The method invocation a call on a value is, when it is one (`o(1)` calls `o.call`). */
function methodCall(inv: MethodInvocation | FunctionExpressionInvocation) {
  return inv.kind === 'MethodInvocation' ? inv : undefined;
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
  // whereType<T>() filters by T and cast<T>() checks by it at run time: T's Type value goes
  // along as an argument.
  const typeArg = inv?.typeArguments?.arguments[0];
  if ((name === 'whereType' || name === 'cast') && typeArg && values.length === 0) {
    // A map's cast<K, V>() gets both.
    const written = name === 'cast' ? (inv?.typeArguments?.arguments ?? []) : [typeArg];
    for (const t of written) values.push(typeArgumentValue(ctx, t));
  }
  const receiver = target.updated(ctx).boxIfNeeded(ctx);
  for (const v of values) v.updated(ctx).pushArg(ctx);
  const passed = passWrittenTypeArguments(ctx, inv?.typeArguments);
  // The receiver is not among the arguments: a guest method gets it from the op.
  ctx.pushOp(new InvokeDynamic(receiver.scopeFrameOffset, name, false));
  if (passed) clearTypeArguments(ctx);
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
  const name = inv.methodName.name;
  const target = resolveStaticCall(ctx, cls, name);
  if (!target) throw new CompileError(undefinedStaticCall(ctx, cls, name), inv);
  switch (target.kind) {
    case 'bridgedStatic':
      return callBridgedStatic(ctx, cls, name, target, inv.argumentList, expectedType);
    case 'constructor':
      return compileConstructorCall(inv, ctx, cls, name, inv.argumentList);
    case 'staticMethod':
      return compileStaticMethodCall(
        inv,
        ctx,
        cls,
        target.declaration,
        target.key,
        inv.argumentList,
      );
    case 'staticMember':
      return callValue(ctx, staticMemberTargetValue(ctx, target), inv, false);
  }
}

/** The analyzer's words for `C.m(...)` where `C` has no static `m` to call. */
function undefinedStaticCall(ctx: CompilerContext, cls: TypeRef, name: string): string {
  const declared = ctx.topLevelDeclarations.get(cls.file)?.get(cls.name + '.' + name);
  return declared && !declared.bridge
    ? `The static method '${name}' isn't defined for the class '${cls.name}'`
    : undefinedMethod(name, cls.name);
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
  const target = resolveStaticCall(ctx, cls, name);
  if (target?.kind === 'bridgedStatic') {
    return callBridgedStatic(ctx, cls, name, target, args, expectedType);
  }
  const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
  const declared = ctx.topLevelDeclarations.get(file)?.get(cls.name + '.' + name);
  if (!declared || declared.bridge) throw new CompileError(undefinedMethod(name, cls.name), inv);
  return undefined;
}

/**
 * `List.castFrom<S, T>(source)`, `Map.castFrom<K, V, K2, V2>(source)`: the types cast to go
 * after the source as `Type` arguments, as those of `cast<T>()` do.
 */
function passCastTypes(ctx: CompilerContext, name: string, args: ArgumentList): void {
  const written = (args.parent as MethodInvocation | null)?.typeArguments?.arguments ?? [];
  if (name !== 'castFrom' || written.length < 2) return;
  for (const t of written.slice(written.length / 2)) typeArgumentValue(ctx, t).pushArg(ctx);
}

function callBridgedStatic(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
  target: { fn: BridgeFunctionDef; slot: number },
  args: ArgumentList,
  expectedType: TypeRef | undefined,
): Variable {
  // The `List` named here may carry the type arguments of another use: only the context counts.
  const contexts = collectionConstructorContexts(ctx, cls, name, [], expectedType);
  const compiled = compileArgumentListWithBridge(args, ctx, target.fn, { contexts });
  passCastTypes(ctx, name, args);
  ctx.pushOp(new InvokeExternal(target.slot));
  ctx.pushOp(new PushReturnValue());
  let returns = TypeRef.fromBridgeAnnotation(ctx, target.fn.returns);
  if (!contexts) returns = collectionConstructorResult(ctx, cls, name, compiled, returns);
  return Variable.alloc(ctx, returns.copyWith({ boxed: true }));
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
    return invokeClosure(ctx, compileExpressionAsReference(fn, ctx), undefined, inv.argumentList, {
      typeArguments: inv.typeArguments,
      local: fn.kind === 'SimpleIdentifier' ? fn.name : undefined,
    });
  }
  const callee = compileExpression(fn, ctx);
  if (callee.scopeFrameOffset >= 0 && findInstanceMember(ctx, callee.type, 'call')) {
    // `Adder()(1)`: the object's call method; the node serves for its arguments and errors.
    return invokeWithTarget(ctx, callee, inv, 'call');
  }
  return invokeClosure(ctx, undefined, callee, inv.argumentList, {
    typeArguments: inv.typeArguments,
  });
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
  generic: ClosureTypeArguments = {},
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
    // A dynamic argument is tested by its value when the call is made (its set's type is
    // dynamic), as Dart's implicit downcast tests it; its own set of types is never read.
    const ids = t.equals(TypeRef.dynamicType) ? new Set<number>() : t.getRuntimeIndices(ctx);
    return ctx.runtimeTypePool.addOrGet(new RuntimeTypeSet(t.runtimeId(ctx), ids, []));
  };
  for (const a of args.arguments) {
    if (a.kind === 'NamedExpression') {
      const ne = a as NamedExpression;
      const v = compileSignatureArgument(ctx, callee.type, ne.expression, ne.name).boxIfNeeded(ctx);
      named.set(ne.name, [v, typeSet(v)]);
    } else {
      const at = positional.length;
      const v = compileSignatureArgument(ctx, callee.type, a, at).boxIfNeeded(ctx);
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
  const passed = passClosureTypeArguments(ctx, generic, positional, named);
  ctx.pushOp(new InvokeDynamic(fn.scopeFrameOffset, 'call'));
  if (passed) clearTypeArguments(ctx);
  ctx.pushOp(new PushReturnValue());
  // A value declared as `int Function()` gives an int; one of unknown signature, anything.
  const returns = fn.type.equals(TypeRef.functionType) ? fn.type.specifiedTypeArgs[0] : undefined;
  return Variable.alloc(ctx, returns?.copyWith({ boxed: true }) ?? TypeRef.dynamicType);
}

function signatureOf(d: FunctionDeclaration): GenericSignature {
  return {
    returnType: d.returnType,
    typeParameters: d.functionExpression.typeParameters,
    parameters: d.functionExpression.parameters,
  };
}
