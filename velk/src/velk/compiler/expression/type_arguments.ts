// Written type arguments kept at run time: a list literal `<Cat>[...]` and a generic class's
// object made as `Box<int>(1)` or `new Box<int>(1)` carry them (`SetTypeArguments`), and a type
// test with arguments (`x is List<Dog>`) compares them (`IsTypeWithArguments`). Arguments the
// compiler inferred are not kept, nor ones naming a type parameter: a value without kept ones
// passes every test of its arguments.
import type {
  AstNode,
  InstanceCreationExpression,
  ListLiteral,
  MethodInvocation,
  TypeAnnotation,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { IsTypeWithArguments, SetTypeArguments } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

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

/** Gives the value of a list literal or constructor call the type arguments written in it. */
export function keepWrittenTypeArguments(
  node: AstNode,
  ctx: CompilerContext,
  value: Variable,
): Variable {
  let args: TypeRef[] = [];
  if (node.kind === 'ListLiteral') {
    args = written(ctx, (node as ListLiteral).typeArguments);
  } else if (node.kind === 'InstanceCreationExpression') {
    args = written(ctx, (node as InstanceCreationExpression).constructorName.type.typeArguments);
  } else if (node.kind === 'MethodInvocation') {
    const call = node as MethodInvocation;
    // A call of a generic function gives no object of a class named as it is.
    if (call.typeArguments && value.type.name === call.methodName.name) {
      args = written(ctx, call.typeArguments);
    }
  }
  if (args.length === 0 || value.scopeFrameOffset < 0) return value;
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
