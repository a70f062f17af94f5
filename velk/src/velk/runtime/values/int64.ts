// Dart's int: a 64-bit two's-complement integer. An int is a host number while it lies within
// +-(2^53 - 1), where host numbers are exact, and a host bigint (within -2^63 .. 2^63 - 1)
// beyond that; every operation here gives its result in that form, so one int value has one
// representation and `===` is Dart's `==` on ints. Each operation tries host numbers first and
// redoes the work in bigints only when an operand is one or the result left the exact range.

import { ArgumentError, IntegerDivisionByZeroException, UnsupportedError } from './errors.js';

/** An int as values carry it: a host number when exact, else a bigint. */
export type DartInt = number | bigint;

const MAX = Number.MAX_SAFE_INTEGER;
const MAX_BIG = BigInt(MAX);
const MIN_BIG = -(1n << 63n);
const MAX64 = (1n << 63n) - 1n;

/** The int of a bigint: wrapped to 64 bits, a host number when it is exact. */
export function intFromBig(value: bigint): DartInt {
  const w = BigInt.asIntN(64, value);
  return w <= MAX_BIG && w >= -MAX_BIG ? Number(w) : w;
}

export function toBig(value: DartInt): bigint {
  return typeof value === 'bigint' ? value : BigInt(value);
}

/** Whether a host value is an int in this representation. */
export function isDartInt(value: unknown): value is DartInt {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** The nearest double of an int (`toDouble`, mixed int and double arithmetic). */
export function intToDouble(value: DartInt): number {
  return Number(value);
}

export function intAdd(a: DartInt, b: DartInt): DartInt {
  if (typeof a === 'number' && typeof b === 'number') {
    const r = a + b;
    if (r <= MAX && r >= -MAX) return r;
  }
  return intFromBig(toBig(a) + toBig(b));
}

export function intSub(a: DartInt, b: DartInt): DartInt {
  if (typeof a === 'number' && typeof b === 'number') {
    const r = a - b;
    if (r <= MAX && r >= -MAX) return r;
  }
  return intFromBig(toBig(a) - toBig(b));
}

export function intMul(a: DartInt, b: DartInt): DartInt {
  if (typeof a === 'number' && typeof b === 'number') {
    // A rounded product above the exact range means the exact one is there too.
    const r = a * b;
    if (r <= MAX && r >= -MAX) return r + 0;
  }
  return intFromBig(toBig(a) * toBig(b));
}

export function intNegate(a: DartInt): DartInt {
  return typeof a === 'number' ? 0 - a : intFromBig(-a);
}

export function intBitNot(a: DartInt): DartInt {
  return typeof a === 'number' && a > -MAX ? -a - 1 : intFromBig(~toBig(a));
}

export function intAbs(a: DartInt): DartInt {
  return typeof a === 'number' ? Math.abs(a) : intFromBig(a < 0n ? -a : a);
}

function divisor(b: DartInt): void {
  if (b === 0) throw new IntegerDivisionByZeroException();
}

/** `~/`: the quotient truncated towards zero. */
export function intTruncDiv(a: DartInt, b: DartInt): DartInt {
  divisor(b);
  if (typeof a === 'number' && typeof b === 'number' && (a | 0) === a && (b | 0) === b) {
    return Math.trunc(a / b) + 0;
  }
  return intFromBig(toBig(a) / toBig(b));
}

/** `%`: the Euclidean modulo, never negative. */
export function intMod(a: DartInt, b: DartInt): DartInt {
  divisor(b);
  if (typeof a === 'number' && typeof b === 'number') {
    const r = a % b;
    return r < 0 ? r + Math.abs(b) : r + 0;
  }
  const bb = toBig(b);
  const r = toBig(a) % bb;
  return intFromBig(r < 0n ? r + (bb < 0n ? -bb : bb) : r);
}

/** `remainder`: the remainder of the truncated division, with the dividend's sign. */
export function intRemainder(a: DartInt, b: DartInt): DartInt {
  divisor(b);
  if (typeof a === 'number' && typeof b === 'number') return (a % b) + 0;
  return intFromBig(toBig(a) % toBig(b));
}

const isInt32 = (v: DartInt): v is number => typeof v === 'number' && (v | 0) === v;

export function intAnd(a: DartInt, b: DartInt): DartInt {
  return isInt32(a) && isInt32(b) ? a & b : intFromBig(toBig(a) & toBig(b));
}

export function intOr(a: DartInt, b: DartInt): DartInt {
  return isInt32(a) && isInt32(b) ? a | b : intFromBig(toBig(a) | toBig(b));
}

export function intXor(a: DartInt, b: DartInt): DartInt {
  return isInt32(a) && isInt32(b) ? a ^ b : intFromBig(toBig(a) ^ toBig(b));
}

/** A shift count: Dart refuses a negative one. */
function shiftCount(n: DartInt): number {
  if (n < 0) throw new ArgumentError(String(n));
  return n > 64 ? 64 : Number(n);
}

export function intShl(a: DartInt, n: DartInt): DartInt {
  const count = shiftCount(n);
  if (typeof a === 'number' && count < 32) {
    const r = a * 2 ** count;
    if (r <= MAX && r >= -MAX) return r;
  }
  if (count >= 64) return 0;
  return intFromBig(toBig(a) << BigInt(count));
}

export function intShr(a: DartInt, n: DartInt): DartInt {
  const count = shiftCount(n);
  if (isInt32(a)) return a >> (count > 31 ? 31 : count);
  if (count >= 64) return a < 0 ? -1 : 0;
  if (typeof a === 'number') return Math.floor(a / 2 ** count);
  return intFromBig(a >> BigInt(count));
}

export function intUshr(a: DartInt, n: DartInt): DartInt {
  const count = shiftCount(n);
  if (a >= 0) return intShr(a, count);
  if (count >= 64) return 0;
  return intFromBig(BigInt.asUintN(64, toBig(a)) >> BigInt(count));
}

/** `pow` of ints: exact, wrapped to 64 bits as the VM's repeated multiplication is. */
export function intPow(base: DartInt, exponent: DartInt): DartInt {
  let result = 1n;
  let b = BigInt.asIntN(64, toBig(base));
  let e = toBig(exponent);
  while (e > 0n) {
    if (e & 1n) result = BigInt.asIntN(64, result * b);
    b = BigInt.asIntN(64, b * b);
    e >>= 1n;
  }
  return intFromBig(result);
}

export function intToUnsigned(a: DartInt, width: number): DartInt {
  return intFromBig(BigInt.asUintN(width, toBig(a)));
}

export function intToSigned(a: DartInt, width: number): DartInt {
  return intFromBig(BigInt.asIntN(width, toBig(a)));
}

/**
 * A double truncated to an int (`toInt`, `~/` of doubles); beyond 64 bits it saturates, as on
 * the VM. NaN and the infinities have none.
 */
export function doubleToInt(value: number): DartInt {
  if (!Number.isFinite(value)) {
    throw new UnsupportedError(Number.isNaN(value) ? 'NaN.toInt()' : value + '.toInt()');
  }
  const t = Math.trunc(value) + 0;
  if (t <= MAX && t >= -MAX) return t;
  const b = BigInt(t);
  return intFromBig(b > MAX64 ? MAX64 : b < MIN_BIG ? MIN_BIG : b);
}

/** Dart's text of an int. */
export function intText(value: DartInt): string {
  return typeof value === 'number' && value === 0 ? '0' : String(value);
}

export function intRadixText(value: DartInt, radix: number): string {
  return value.toString(radix);
}

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * `int.parse` and `int.tryParse`: null when the text is no int of the radix or lies outside 64
 * bits. Without a radix, a `0x` prefix reads hexadecimal digits up to 2^64 - 1, wrapped, as the
 * VM reads them.
 */
export function parseDartInt(source: string, radix?: number): DartInt | null {
  let text = source.trim();
  let negative = false;
  if (text.startsWith('-') || text.startsWith('+')) {
    negative = text[0] === '-';
    text = text.slice(1);
  }
  let base = radix ?? 10;
  let wraps = false;
  if (radix === undefined && /^0x/i.test(text)) {
    base = 16;
    wraps = true;
    text = text.slice(2);
  }
  if (text.length === 0) return null;
  const b = BigInt(base);
  let value = 0n;
  for (const c of text.toLowerCase()) {
    const digit = DIGITS.indexOf(c);
    if (digit < 0 || digit >= base) return null;
    value = value * b + BigInt(digit);
  }
  if (negative) value = -value;
  if (
    wraps
      ? value > (1n << 64n) - 1n || value < -((1n << 64n) - 1n)
      : value > MAX64 || value < MIN_BIG
  ) {
    return null;
  }
  return intFromBig(value);
}
