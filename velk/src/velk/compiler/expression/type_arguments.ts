// Type arguments kept at run time: a collection literal (`<Cat>[...]`, `[1, 2]`, `{'a': 1}`)
// and a generic class's object (`Box<int>(1)`, `Box(2.5)`) carry its written or inferred ones
// (`SetTypeArguments`), and a type test with arguments (`x is List<Dog>`) compares them
// (`IsTypeWithArguments`). Ones naming a type parameter are not kept: a value without kept ones
// passes every test of its arguments.
import type {
  AstNode,
  InstanceCreationExpression,
  ListLiteral,
  MethodInvocation,
  PropertyAccess,
  SetOrMapLiteral,
  TypeAnnotation,
  TypeArgumentList,
  VariableDeclarationList,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { IsTypeWithArguments, SetTypeArguments } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { keepWrittenTypeArguments } from '../helpers/function_type_arguments.js';

/** The constant-pool entry of the run-time forms of `args`, or undefined when one has none. */
function encoded(ctx: CompilerContext, args: TypeRef[]): number | undefined {
  if (args.every((a) => a.equals(TypeRef.dynamicType))) return undefined;
  try {
    return ctx.constantPool.addOrGet(args.map((a) => a.toRuntimeType(ctx).toJson()));
  } catch (e) {
    // A type parameter has no run-time id of its own.
    if (e instanceof CompileError) return undefined;
    throw e;
  }
}

function written(ctx: CompilerContext, list: { arguments: TypeAnnotation[] } | null): TypeRef[] {
  return (list?.arguments ?? []).map((a) => TypeRef.fromAnnotation(ctx, ctx.library, a));
}

const collectionNames = new Set(['List', 'Iterable', 'Set', 'Map']);

// Library methods whose result's element type is their own type argument (`map<T>`,
// `List.filled<E>`, `whereType<T>`), not the receiver's: a result keeps none of its own, so it takes the one
// the compiler inferred. A value that keeps arguments already (a guest `map`'s result) keeps
// those.
const genericResults = new Set(['map', 'expand', 'filled', 'generate', 'of']);

// Members whose result keeps the written type argument of the call where the compiler types
// the result as dynamic: those of the library's streams, which it has no signatures for.
const untypedGenericResults = new Set(['map', 'expand', 'asyncMap', 'asyncExpand', 'cast']);

/**
 * The type arguments Dart infers for a collection literal written without them: a collection
 * context's (`List<Pet> pets = [Cat()]` is a `List<Pet>`), else, where nothing gives a context
 * (`var l = [1, 2]`, `{1}.runtimeType`, an argument of type Object), those the compiler read
 * from the elements. Elsewhere the compiler's context may differ from Dart's, and a list that
 * kept too narrow a type would refuse elements Dart accepts, so none are kept.
 */
function inferredCollectionArguments(
  node: AstNode,
  value: Variable,
  expectedType: TypeRef | undefined,
): TypeRef[] {
  const count = node.kind === 'ListLiteral' ? 1 : value.type.specifiedTypeArgs.length;
  if (expectedType && collectionNames.has(expectedType.name)) {
    const args = expectedType.specifiedTypeArgs;
    return args.length === count ? args : [];
  }
  const open =
    expectedType === undefined
      ? noContext(node)
      : expectedType.equals(TypeRef.dynamicType) || expectedType.name === 'Object';
  return open ? value.type.specifiedTypeArgs : [];
}

/**
 * The names of the type parameters of the generic functions around `node`. Their uses are typed
 * by their bounds, which are not the types they stand for, so no type argument naming one, nor
 * one the compiler inferred there, is kept.
 */
function functionTypeParameters(node: AstNode): string[] {
  const names: string[] = [];
  for (let n = node.parent; n; n = n.parent) {
    const owner = n as { typeParameters?: { typeParameters: { name: string }[] } | null };
    if (n.kind === 'ClassDeclaration' || n.kind === 'MixinDeclaration') break;
    for (const p of owner.typeParameters?.typeParameters ?? []) names.push(p.name);
  }
  return names;
}

/** Whether a literal stands where Dart gives it no context type. */
function noContext(node: AstNode): boolean {
  const parent = node.parent;
  if (!parent) return false;
  switch (parent.kind) {
    case 'VariableDeclaration':
      return (parent.parent as VariableDeclarationList | null)?.type == null;
    case 'MethodInvocation':
      return (parent as MethodInvocation).target === node;
    case 'PropertyAccess':
      return (parent as PropertyAccess).target === node;
    case 'CascadeExpression':
    case 'ParenthesizedExpression':
      return noContext(parent);
    case 'IsExpression':
      return true;
  }
  return false;
}

/**
 * Gives the value of a list, set or map literal, a constructor call or a generic library method
 * its type arguments: the written ones, else those Dart infers for it.
 */
export function keepTypeArguments(
  node: AstNode,
  ctx: CompilerContext,
  value: Variable,
  expectedType: TypeRef | undefined,
): Variable {
  let args: TypeRef[] = [];
  if (node.kind === 'ListLiteral') {
    args = written(ctx, (node as ListLiteral).typeArguments);
    if (args.length === 0) args = inferredCollectionArguments(node, value, expectedType);
  } else if (node.kind === 'SetOrMapLiteral') {
    args = written(ctx, (node as SetOrMapLiteral).typeArguments);
    if (args.length === 0) args = inferredCollectionArguments(node, value, expectedType);
  } else if (node.kind === 'InstanceCreationExpression') {
    args = written(ctx, (node as InstanceCreationExpression).constructorName.type.typeArguments);
    if (args.length === 0) args = value.type.specifiedTypeArgs;
  } else if (node.kind === 'MethodInvocation') {
    const call = node as MethodInvocation;
    // A call of a generic function gives no object of a class named as it is.
    if (value.type.name === call.methodName.name) {
      if (call.typeArguments) args = written(ctx, call.typeArguments);
      else if (!call.target) args = value.type.specifiedTypeArgs;
    } else if (isFutureValue(call)) {
      // `Future.value(1)` is a Future<int>, or of the context's type argument.
      args = call.typeArguments
        ? written(ctx, call.typeArguments)
        : expectedType?.name === 'Future'
          ? expectedType.specifiedTypeArgs
          : (literalArgumentType(call) ?? value.type.specifiedTypeArgs);
    } else if (isWrittenThen(call, value)) {
      // `f.then<num>(...)` is a Future<num> whatever its callback returns.
      args = written(ctx, call.typeArguments);
    } else if (
      call.typeArguments &&
      value.type.equals(TypeRef.dynamicType) &&
      untypedGenericResults.has(call.methodName.name)
    ) {
      // A library member the compiler has no signature for (a stream's `cast<num>()`).
      args = written(ctx, call.typeArguments);
    } else if (call.methodName.name === 'whereType' && call.typeArguments) {
      args = written(ctx, call.typeArguments);
    } else if (genericResults.has(call.methodName.name) && collectionNames.has(value.type.name)) {
      args = call.typeArguments
        ? written(ctx, call.typeArguments)
        : inferredCollectionArguments(node, value, expectedType);
      // `List.filled` infers its type from a literal fill value wherever nothing gives a
      // context (`print(List.filled(2, 0))` is a List<int>).
      const fill = call.argumentList.arguments[1];
      if (expectedType === undefined && isListFilled(call) && fill && literalTypes[fill.kind]) {
        args = [literalTypes[fill.kind]];
      }
    }
  }
  if (args.length === 0 || value.scopeFrameOffset < 0) return value;
  const open = functionTypeParameters(node);
  if (open.length > 0) {
    const writtenList =
      node.kind === 'InstanceCreationExpression'
        ? (node as InstanceCreationExpression).constructorName.type.typeArguments
        : (node as { typeArguments?: TypeArgumentList | null }).typeArguments;
    const text = writtenList?.source ?? '';
    if (!writtenList) return value;
    if (open.some((name) => new RegExp('\\b' + name + '\\b').test(text))) {
      return keepWrittenTypeArguments(ctx, value, writtenList);
    }
  }
  const constant = encoded(ctx, args);
  if (constant === undefined) return value;
  // Boxing copies a host list, so the arguments go to its one wrapper.
  const boxed = value.boxIfNeeded(ctx);
  ctx.pushOp(new SetTypeArguments(boxed.scopeFrameOffset, constant));
  return boxed;
}

/**
 * The test `value is type` when `type` has type arguments that can be tested, as a plain bool;
 * undefined otherwise.
 */
export function typeTestWithArguments(
  ctx: CompilerContext,
  value: Variable,
  type: TypeRef,
  not: boolean,
): Variable | undefined {
  if (type.specifiedTypeArgs.length === 0) return undefined;
  const constant = encoded(ctx, type.specifiedTypeArgs);
  if (constant === undefined) return undefined;
  const boxed = value.boxIfNeeded(ctx);
  ctx.pushOp(new IsTypeWithArguments(boxed.scopeFrameOffset, type.runtimeId(ctx), constant, not));
  return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
}

/** `x.then<R>(...)` of a future, whose members the compiler calls dynamically. */
function isWrittenThen(call: MethodInvocation, value: Variable): boolean {
  return (
    call.methodName.name === 'then' &&
    call.typeArguments !== null &&
    call.target !== null &&
    (value.type.name === 'Future' || value.type.equals(TypeRef.dynamicType))
  );
}

function isFutureValue(call: MethodInvocation): boolean {
  const target = call.target;
  return (
    target?.kind === 'SimpleIdentifier' &&
    target.name === 'Future' &&
    call.methodName.name === 'value'
  );
}

const literalTypes: Record<string, TypeRef> = {
  IntegerLiteral: TypeRef.intType,
  DoubleLiteral: TypeRef.doubleType,
  SimpleStringLiteral: TypeRef.stringType,
  StringInterpolation: TypeRef.stringType,
  BooleanLiteral: TypeRef.boolType,
};

/** The type of a call's one argument when it is a literal of a core value type (`Future.value(1)`). */
function literalArgumentType(call: MethodInvocation): TypeRef[] | undefined {
  const args = call.argumentList.arguments;
  const type = args.length === 1 ? literalTypes[args[0].kind] : undefined;
  return type ? [type] : undefined;
}

/** `List.filled(...)` without written type arguments. */
function isListFilled(call: MethodInvocation): boolean {
  const target = call.target;
  return (
    target?.kind === 'SimpleIdentifier' &&
    target.name === 'List' &&
    call.methodName.name === 'filled' &&
    !call.typeArguments
  );
}
