// Dart number semantics on host numbers: the texts of doubles, `%` and `~/` of doubles, hashes.
// The operations of ints are in `int64.ts`.

import { type DartInt, doubleToInt, intText } from './int64.js';

/** Dart's text of a double: always with a fraction or an exponent ("1.0", "1e+21", "NaN"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isFinite(value) && !text.includes('.') && !text.includes('e')) return text + '.0';
  return text;
}

/** Text of a number whose int-or-double kind is not known: integral values print as ints. */
export function numText(value: number): string {
  return Number.isInteger(value) ? intText(value) : doubleText(value);
}

/** Dart's `%` of doubles: never negative, not even a negative zero. */
export function dartModulo(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + Math.abs(b) : r + 0;
}

/** Dart's `~/` of doubles: the quotient truncated towards zero, an int. */
export function truncatingDivide(a: number, b: number): DartInt {
  return doubleToInt(a / b);
}

const isInt32 = (value: number) => (value | 0) === value;

/** Dart's hash of a number: equal numbers (1 and 1.0) hash alike. */
export function numHash(value: number): number {
  if (Number.isInteger(value) && isInt32(value)) return value & 0x3fffffff;
  return stringHash(String(value));
}

export function stringHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h & 0x3fffffff;
}
