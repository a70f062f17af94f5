// The type arguments Dart gives a generic class or function where nothing else tells them: each
// parameter's bound, in which another parameter stands for its own such argument and one that
// leads back to itself (`T extends Comparable<T>`) for dynamic, so `P` of
// `class P<T extends Comparable<T>>` is `P<Comparable<dynamic>>` and `R` of
// `class R<K, V extends List<K>>` is `R<dynamic, List<dynamic>>`.
import type { TypeAnnotation, TypeParameter } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';

function instantiate(
  ctx: CompilerContext,
  library: number,
  annotation: TypeAnnotation,
  params: readonly TypeParameter[],
  visiting: ReadonlySet<string>,
): TypeRef {
  if (annotation.kind !== 'NamedType' || annotation.importPrefix) {
    return TypeRef.fromAnnotation(ctx, library, annotation);
  }
  const param = params.find((p) => p.name === annotation.name);
  if (param) {
    if (!param.bound || visiting.has(param.name)) return TypeRef.dynamicType;
    const type = instantiate(ctx, library, param.bound, params, new Set([...visiting, param.name]));
    return annotation.question ? type.copyWith({ nullable: true }) : type;
  }
  const type = TypeRef.fromAnnotation(ctx, library, annotation);
  const args = annotation.typeArguments?.arguments;
  if (!args) return type;
  return type.copyWith({
    specifiedTypeArgs: args.map((a) => instantiate(ctx, library, a, params, visiting)),
  });
}

/** The bound of every parameter of `params`, read as above. */
export function instantiatedBounds(
  ctx: CompilerContext,
  library: number,
  params: readonly TypeParameter[],
): TypeRef[] {
  return params.map((p) =>
    p.bound ? instantiate(ctx, library, p.bound, params, new Set([p.name])) : TypeRef.dynamicType,
  );
}

/** Whether any of `params` has a bound, and so arguments other than dynamic ones. */
export function hasBounds(params: readonly TypeParameter[]): boolean {
  return params.some((p) => p.bound !== null);
}
