// Dart number semantics on host numbers. Integers live in host numbers only while they are exact
// (within +-(2^53 - 1)); an integer operation whose exact result falls outside that range raises
// an error instead of answering with a rounded value.

import { ArgumentError, IntegerDivisionByZeroException, UnsupportedError } from './errors.js';

/** Dart's text of a double: always with a fraction or an exponent ("1.0", "1e+21", "NaN"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isFinite(value) && !text.includes('.') && !text.includes('e')) return text + '.0';
  return text;
}

/** Dart's text of an integer. */
export function intText(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/** Text of a number whose int-or-double kind is not known: integral values print as ints. */
export function numText(value: number): string {
  return Number.isInteger(value) ? intText(value) : doubleText(value);
}

/** An integer result, checked to be exact. */
export function exactInt(value: number): number {
  if (value > Number.MAX_SAFE_INTEGER || value < -Number.MAX_SAFE_INTEGER) {
    throw new UnsupportedError(
      'Integer result ' + value + ' is outside the exactly representable range (+-2^53)',
    );
  }
  return value;
}

/** Dart's `%`: the result has the sign of the divisor's absolute value, so it is never negative. */
export function dartModulo(a: number, b: number, ints: boolean): number {
  if (ints && b === 0) throw new IntegerDivisionByZeroException();
  const r = a % b;
  if (r === 0) return ints ? 0 : r;
  return r < 0 ? r + Math.abs(b) : r;
}

/** Dart's `~/`: division truncated towards zero, an integer. */
export function truncatingDivide(a: number, b: number, ints: boolean): number {
  if (ints) {
    if (b === 0) throw new IntegerDivisionByZeroException();
    if (Math.abs(a) <= 0x7fffffff && Math.abs(b) <= 0x7fffffff) return Math.trunc(a / b);
    return Number(BigInt(a) / BigInt(b));
  }
  const q = Math.trunc(a / b);
  if (!Number.isFinite(q)) throw new UnsupportedError('Infinity or NaN toInt');
  return exactInt(q);
}

function isInt32(value: number): boolean {
  return (value | 0) === value;
}

function fromBig(value: bigint): number {
  return exactInt(Number(BigInt.asIntN(64, value)));
}

function checkInt(value: number, what: string): void {
  if (!Number.isInteger(value)) throw new ArgumentError(what + ' must be an int: ' + value);
}

export function bitAnd(a: number, b: number): number {
  if (isInt32(a) && isInt32(b)) return a & b;
  return fromBig(BigInt(a) & BigInt(b));
}

export function bitOr(a: number, b: number): number {
  if (isInt32(a) && isInt32(b)) return a | b;
  return fromBig(BigInt(a) | BigInt(b));
}

export function bitXor(a: number, b: number): number {
  if (isInt32(a) && isInt32(b)) return a ^ b;
  return fromBig(BigInt(a) ^ BigInt(b));
}

export function bitNot(a: number): number {
  return -a - 1;
}

export function shiftLeft(a: number, n: number): number {
  checkInt(n, 'Shift amount');
  if (n < 0) throw new ArgumentError(String(n));
  if (n < 31 && isInt32(a)) {
    const r = a * 2 ** n;
    if (isInt32(r)) return r;
  }
  return fromBig(BigInt(a) << BigInt(Math.min(n, 64)));
}

export function shiftRight(a: number, n: number): number {
  checkInt(n, 'Shift amount');
  if (n < 0) throw new ArgumentError(String(n));
  if (isInt32(a)) return a >> Math.min(n, 31);
  return fromBig(BigInt(a) >> BigInt(Math.min(n, 64)));
}

export function shiftRightUnsigned(a: number, n: number): number {
  checkInt(n, 'Shift amount');
  if (n < 0) throw new ArgumentError(String(n));
  if (n >= 64) return 0;
  return fromBig(BigInt.asUintN(64, BigInt(a)) >> BigInt(n));
}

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
