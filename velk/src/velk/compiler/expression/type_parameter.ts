// A type parameter of the class being compiled, used in an instance member: as a value (`T`,
// `'$T'`) it is the type argument the object keeps (`PushTypeArgument`), and `x is T` tests
// against it (`IsTypeArgument`). An object made without written type arguments keeps none; a
// test then passes, as every test of `T` did before, and reading `T` says what is missing.
import type { AstNode, TypeAnnotation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { IsTypeArgument, PushTypeArgument } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** The index of `name` among the type parameters of the class of the member being compiled. */
export function classTypeParameter(ctx: CompilerContext, name: string): number {
  const cls = ctx.currentClass as
    (AstNode & { typeParameters?: { typeParameters: { name: string }[] } | null }) | undefined;
  const params = cls?.typeParameters?.typeParameters ?? [];
  if (!ctx.findLocal('#this')) return -1;
  return params.findIndex((p) => p.name === name);
}

/** `T` as a value inside an instance member, or undefined when `name` is no such parameter. */
export function typeParameterValue(ctx: CompilerContext, name: string): Variable | undefined {
  const index = classTypeParameter(ctx, name);
  if (index < 0) return undefined;
  const self = ctx.lookupLocal('#this') as Variable;
  ctx.pushOp(new PushTypeArgument(self.scopeFrameOffset, index, name));
  return Variable.alloc(ctx, TypeRef.typeType.copyWith({ boxed: true }));
}

/** `value is T` inside an instance member, or undefined when the type is no such parameter. */
export function typeParameterTest(
  ctx: CompilerContext,
  value: Variable,
  annotation: TypeAnnotation,
  not: boolean,
): Variable | undefined {
  if (annotation.kind !== 'NamedType' || annotation.typeArguments || annotation.importPrefix) {
    return undefined;
  }
  const index = classTypeParameter(ctx, annotation.name);
  if (index < 0) return undefined;
  const boxed = value.boxIfNeeded(ctx);
  const self = ctx.lookupLocal('#this') as Variable;
  ctx.pushOp(new IsTypeArgument(boxed.scopeFrameOffset, self.scopeFrameOffset, index, not));
  return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
}
