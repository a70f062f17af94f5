// A type parameter used in code. One of a generic function or method (the nearest) is the `Type`
// its call passed (`helpers/function_type_arguments.ts`). One of the class being compiled, in
// an instance member, is the type argument the object keeps: as a value (`T`, `'$T'`) through
// `PushTypeArgument`, in `x is T` through `IsTypeArgument`. An object that keeps none passes
// every test, and its `T` reads as `dynamic`.
import type { AstNode, MixinDeclaration, TypeAnnotation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import type { DeclarationNode } from '../model/declaration_node.js';
import { CastToTypeValue, IsTypeArgument, IsTypeValue, PushTypeArgument } from '../ops.js';
import { functionTypeParameterValue } from '../helpers/function_type_arguments.js';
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

/**
 * The type id of the class or mixin whose member is being compiled, which declares the type
 * parameters it reads: a member a subclass inherits or a mixin lends runs on an object of
 * another class.
 */
function declaringClassId(ctx: CompilerContext, owner = ctx.currentClass): number {
  return TypeRef.lookupDeclaration(ctx, ctx.library, owner as DeclarationNode).runtimeId(ctx);
}

/**
 * A type parameter of the mixin whose member, lent to the class being compiled, holds `node`:
 * its index and the mixin, or undefined.
 */
function mixinTypeParameter(
  ctx: CompilerContext,
  name: string,
  node: AstNode,
): { index: number; owner: MixinDeclaration } | undefined {
  const mixin = node.thisOrAncestorMatching(
    (n) => n.kind === 'MixinDeclaration',
  ) as MixinDeclaration | null;
  if (!mixin || mixin === ctx.currentClass || !ctx.findLocal('#this')) return undefined;
  const index = (mixin.typeParameters?.typeParameters ?? []).findIndex((p) => p.name === name);
  return index < 0 ? undefined : { index, owner: mixin };
}

/** `T` as a value, or undefined when `name` is no type parameter in scope. */
export function typeParameterValue(ctx: CompilerContext, name: string): Variable | undefined {
  return functionTypeParameterValue(ctx, name) ?? classTypeParameterValue(ctx, name);
}

/** `T` of the class as a value inside an instance member, or undefined. */
export function classTypeParameterValue(ctx: CompilerContext, name: string): Variable | undefined {
  const index = classTypeParameter(ctx, name);
  if (index < 0) return undefined;
  const self = ctx.lookupLocal('#this') as Variable;
  ctx.pushOp(new PushTypeArgument(self.scopeFrameOffset, declaringClassId(ctx), index, name));
  return Variable.alloc(ctx, TypeRef.typeType.copyWith({ boxed: true }));
}

/** The name of the type parameter `annotation` names, bare and without `?`, if it can be one. */
function bareName(annotation: TypeAnnotation): string | undefined {
  if (annotation.kind !== 'NamedType' || annotation.typeArguments || annotation.importPrefix) {
    return undefined;
  }
  return annotation.question ? undefined : annotation.name;
}

/** `value is T`, or undefined when the type is no type parameter in scope. */
export function typeParameterTest(
  ctx: CompilerContext,
  value: Variable,
  annotation: TypeAnnotation,
  not: boolean,
): Variable | undefined {
  const name = bareName(annotation);
  if (name === undefined) return undefined;
  const ofFunction = functionTypeParameterValue(ctx, name);
  if (ofFunction) {
    const boxed = value.updated(ctx).boxIfNeeded(ctx);
    ctx.pushOp(new IsTypeValue(boxed.scopeFrameOffset, ofFunction.scopeFrameOffset, not));
    return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
  }
  // A class applying the mixin with its own parameter of the name (`G<T> with M<T>`) gives it.
  const own = classTypeParameter(ctx, name);
  const lent = own < 0 ? mixinTypeParameter(ctx, name, annotation) : undefined;
  const index = lent?.index ?? own;
  if (index < 0) return undefined;
  const boxed = value.boxIfNeeded(ctx);
  const self = ctx.lookupLocal('#this') as Variable;
  ctx.pushOp(
    new IsTypeArgument(
      boxed.scopeFrameOffset,
      self.scopeFrameOffset,
      declaringClassId(ctx, lent?.owner),
      index,
      not,
    ),
  );
  return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
}

/**
 * `value as T` for a type parameter `T` in scope: the value, checked against `T`'s `Type`, or
 * undefined when the type is no type parameter in scope.
 */
export function typeParameterCast(
  ctx: CompilerContext,
  value: Variable,
  annotation: TypeAnnotation,
): Variable | undefined {
  const name = bareName(annotation);
  const type = name === undefined ? undefined : typeParameterValue(ctx, name);
  if (!type) return undefined;
  const boxed = value.updated(ctx).boxIfNeeded(ctx);
  ctx.pushOp(new CastToTypeValue(boxed.scopeFrameOffset, type.scopeFrameOffset));
  return boxed.copyWithUpdate(
    ctx,
    TypeRef.fromAnnotation(ctx, ctx.library, annotation).copyWith({ boxed: true }),
  );
}
