// The text of a generic function's type once it is instantiated (`id<int>`, or `id` stored under
// `int Function(int)`): the type parameters in front go, and each `Y<i>` becomes the text of the
// argument it stands for, so `<Y0>(Y0) => Y0` reads `(int) => int`.
import type { $Type } from './values/type_value.js';

/** The length of the type parameter list `<...>` that `text` starts with, or 0. */
function typeParametersLength(text: string): number {
  if (!text.startsWith('<')) return 0;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<') depth++;
    // The arrow of a function type in a bound is no bracket.
    else if (c === '>' && text[i - 1] !== '=' && --depth === 0) return i + 1;
  }
  return 0;
}

/** Whether `text` is the type of a generic function not yet instantiated. */
export function isGenericFunctionText(text: string): boolean {
  return typeParametersLength(text) > 0;
}

export function instantiatedFunctionText(text: string, args: readonly $Type[]): string {
  const length = typeParametersLength(text);
  if (length === 0) return text;
  return text
    .slice(length)
    .replace(/\bY(\d+)\b/g, (name, i: string) => args[Number(i)]?.$value.text ?? name);
}
