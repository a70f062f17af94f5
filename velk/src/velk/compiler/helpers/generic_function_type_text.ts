// The VM's text of a generic function's type: the function's own type parameters are printed
// by their position, `Y0`, `Y1`, ..., in front (`<Y0>(Y0) => Y0` for `T id<T>(T x)`), a bound
// other than the top type after `extends`. An instantiation of it (`id<int>`, or `id` stored
// under `int Function(int)`) prints with the arguments put in (`runtime/function.ts`).
import type { TypeAnnotation, TypeParameterList } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';

/** The printed name of each of the function's own type parameters, by name. */
export function typeParameterNames(
  list: TypeParameterList | null | undefined,
): Map<string, string> {
  return new Map((list?.typeParameters ?? []).map((p, i) => [p.name, 'Y' + i]));
}

function mentions(annotation: TypeAnnotation, names: Map<string, string>): boolean {
  if (annotation.kind !== 'NamedType') return false;
  if (!annotation.importPrefix && names.has(annotation.name)) return true;
  return (annotation.typeArguments?.arguments ?? []).some((a) => mentions(a, names));
}

/**
 * The text of `annotation` in a generic function's type, or undefined when it names none of
 * the function's type parameters (the caller's own text of it then stands).
 */
export function genericAnnotationText(
  ctx: CompilerContext,
  library: number,
  annotation: TypeAnnotation | null | undefined,
  names: Map<string, string>,
): string | undefined {
  if (!annotation || names.size === 0 || !mentions(annotation, names)) return undefined;
  return annotationText(ctx, library, annotation, names);
}

function annotationText(
  ctx: CompilerContext,
  library: number,
  annotation: TypeAnnotation,
  names: Map<string, string>,
): string {
  const question = annotation.question ? '?' : '';
  if (annotation.kind !== 'NamedType' || !mentions(annotation, names)) {
    return TypeRef.fromAnnotation(ctx, library, annotation).toString();
  }
  const own = annotation.importPrefix ? undefined : names.get(annotation.name);
  if (own) return own + question;
  const args = (annotation.typeArguments?.arguments ?? []).map((a) =>
    annotationText(ctx, library, a, names),
  );
  return annotation.name + '<' + args.join(', ') + '>' + question;
}

/** `<Y0, Y1 extends num>`, or '' for a function with no type parameters of its own. */
export function typeParametersText(
  ctx: CompilerContext,
  library: number,
  list: TypeParameterList | null | undefined,
): string {
  const params = list?.typeParameters ?? [];
  if (params.length === 0) return '';
  const names = typeParameterNames(list);
  const texts = params.map((p, i) => {
    const bound = p.bound;
    const top =
      !bound ||
      (bound.kind === 'NamedType' &&
        (bound.name === 'dynamic' || (bound.name === 'Object' && bound.question)));
    return 'Y' + i + (top ? '' : ' extends ' + annotationText(ctx, library, bound, names));
  });
  return '<' + texts.join(', ') + '>';
}
