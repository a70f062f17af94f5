// Dart's BigInt on the host's bigint: arbitrary precision, with Dart's rounding and error texts.

import type { Runtime } from '../../../runtime/runtime.js';
import { argumentTypeError, intArg, stringArg } from '../../../runtime/values/arguments.js';
import {
  ArgumentError,
  DartError,
  DartRangeError,
  IntegerDivisionByZeroException,
  UnsupportedError,
} from '../../../runtime/values/errors.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $int } from './int.js';
import { intFromBig, toBig, type DartInt } from '../../../runtime/values/int64.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);

/**
 * The int a BigInt converts to, clamped to the 64-bit range as the VM clamps it. Every BigInt
 * to int conversion passes here, so that the engine's int representation is met in one place.
 */
export function intOfBigInt(value: bigint): DartInt {
  return intFromBig(value > INT64_MAX ? INT64_MAX : value < INT64_MIN ? INT64_MIN : value);
}

/** The BigInt of an int; the one place where an int becomes a BigInt. */
export function bigIntOfInt(value: DartInt): bigint {
  return toBig(value);
}

export class $BigInt extends $Object {
  declare readonly $value: bigint;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'BigInt' });
  }

  override get typeName(): string {
    return '_BigIntImpl';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const v = this.$value;
    switch (identifier) {
      case 'bitLength':
        return runtime.wrapInt(bitLength(v));
      case 'sign':
        return runtime.wrapInt(v > 0n ? 1 : v < 0n ? -1 : 0);
      case 'isEven':
        return runtime.wrapBool((v & 1n) === 0n);
      case 'isOdd':
        return runtime.wrapBool((v & 1n) === 1n);
      case 'isNegative':
        return runtime.wrapBool(v < 0n);
      case 'isValidInt':
        return runtime.wrapBool(v >= INT64_MIN && v <= INT64_MAX);
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}

function bitLength(value: bigint): number {
  const magnitude = value < 0n ? ~value : value;
  return magnitude === 0n ? 0 : magnitude.toString(2).length;
}

const big = (value: bigint) => new $BigInt(value);
const self = (t: $Value | null) => (t as $BigInt).$value;

function bigArg(args: $Args, index: number, name: string): bigint {
  const value = args[index]?.$value;
  if (typeof value !== 'bigint') throw argumentTypeError(args[index], 'BigInt', name);
  return value;
}

function nonZero(divisor: bigint): bigint {
  if (divisor === 0n) throw new IntegerDivisionByZeroException();
  return divisor;
}

/** Dart's `%`: the result is never negative. */
function modulo(a: bigint, b: bigint): bigint {
  const r = a % nonZero(b);
  return r < 0n ? r + (b < 0n ? -b : b) : r;
}

function shiftCount(args: $Args): bigint {
  const n = intArg(args, 0, 'shiftAmount');
  if (n < 0) throw new ArgumentError(String(n));
  return BigInt(n);
}

function gcd(a: bigint, b: bigint): bigint {
  a = a < 0n ? -a : a;
  b = b < 0n ? -b : b;
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (exponent < 0n) throw new ArgumentError('Exponent must not be negative: ' + exponent);
  if (modulus <= 0n) throw new ArgumentError('Modulus must be strictly positive: ' + modulus);
  let result = 1n % modulus;
  base = modulo(base, modulus);
  while (exponent > 0n) {
    if (exponent & 1n) result = (result * base) % modulus;
    base = (base * base) % modulus;
    exponent >>= 1n;
  }
  return result;
}

function modInverse(value: bigint, modulus: bigint): bigint {
  if (modulus <= 0n) throw new ArgumentError('Modulus must be strictly positive: ' + modulus);
  let [r0, r1] = [modulo(value, modulus), modulus];
  let [s0, s1] = [1n, 0n];
  while (r1 !== 0n) {
    const q = r0 / r1;
    [r0, r1] = [r1, r0 - q * r1];
    [s0, s1] = [s1, s0 - q * s1];
  }
  if (r0 !== 1n) throw new DartError('Exception', 'Exception: Not coprime');
  return modulo(s0, modulus);
}

function binary(op: (a: bigint, b: bigint) => bigint): HostFunction {
  return (_rt, t, a) => big(op(self(t), bigArg(a, 0, 'other')));
}

function compare(op: (a: bigint, b: bigint) => boolean): HostFunction {
  return (rt, t, a) => rt.wrapBool(op(self(t), bigArg(a, 0, 'other')));
}

const members = new Map<string, HostFunction>(
  Object.entries({
    '+': binary((a, b) => a + b),
    '-': binary((a, b) => a - b),
    '*': binary((a, b) => a * b),
    '~/': binary((a, b) => a / nonZero(b)),
    '%': binary(modulo),
    remainder: binary((a, b) => a % nonZero(b)),
    '&': binary((a, b) => a & b),
    '|': binary((a, b) => a | b),
    '^': binary((a, b) => a ^ b),
    '/': (rt, t, a) => rt.wrapDouble(Number(self(t)) / Number(bigArg(a, 0, 'other'))),
    '<<': (_rt, t, a) => big(self(t) << shiftCount(a)),
    '>>': (_rt, t, a) => big(self(t) >> shiftCount(a)),
    'unary-': (_rt, t) => big(-self(t)),
    '~': (_rt, t) => big(~self(t)),
    '<': compare((a, b) => a < b),
    '<=': compare((a, b) => a <= b),
    '>': compare((a, b) => a > b),
    '>=': compare((a, b) => a >= b),
    '==': (rt, t, a) => rt.wrapBool(a[0]?.$value === self(t)),
    compareTo: (rt, t, a) => {
      const b = bigArg(a, 0, 'other');
      const v = self(t);
      return rt.wrapInt(v < b ? -1 : v > b ? 1 : 0);
    },
    abs: (_rt, t) => big(self(t) < 0n ? -self(t) : self(t)),
    pow: (_rt, t, a) => {
      const n = intArg(a, 0, 'exponent');
      if (n < 0) throw new ArgumentError('Exponent must not be negative: ' + n);
      return big(self(t) ** BigInt(n));
    },
    modPow: (_rt, t, a) => big(modPow(self(t), bigArg(a, 0, 'exponent'), bigArg(a, 1, 'modulus'))),
    modInverse: (_rt, t, a) => big(modInverse(self(t), bigArg(a, 0, 'modulus'))),
    gcd: binary(gcd),
    toUnsigned: (_rt, t, a) => big(BigInt.asUintN(intArg(a, 0, 'width'), self(t))),
    toSigned: (_rt, t, a) => big(BigInt.asIntN(intArg(a, 0, 'width'), self(t))),
    toInt: (rt, t) => rt.wrapInt(intOfBigInt(self(t))),
    toDouble: (rt, t) => rt.wrapDouble(Number(self(t))),
    toRadixString: (rt, t, a) => {
      const radix = intArg(a, 0, 'radix');
      if (radix < 2 || radix > 36) throw radixError(radix);
      return rt.wrapString(self(t).toString(radix));
    },
  } satisfies Record<string, HostFunction>),
);

function radixError(radix: number): DartRangeError {
  return new DartRangeError('RangeError: Invalid value: Not in inclusive range 2..36: ' + radix);
}

/** The BigInt a text denotes in Dart's syntax, or null: sign, digits of the radix, `0x` in base 10. */
function parseBigInt(source: string, radix: number | null): bigint | null {
  const text = source.trim();
  const match = /^([+-]?)(.+)$/.exec(text);
  if (match === null) return null;
  const negative = match[1] === '-';
  let digits = match[2] as string;
  let base = radix ?? 10;
  if (radix === null && /^0x/i.test(digits)) {
    digits = digits.slice(2);
    base = 16;
  }
  if (base < 2 || base > 36) throw radixError(base);
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz'.slice(0, base);
  let value = 0n;
  const b = BigInt(base);
  if (digits.length === 0) return null;
  for (const ch of digits.toLowerCase()) {
    const d = alphabet.indexOf(ch);
    if (d < 0) return null;
    value = value * b + BigInt(d);
  }
  return negative ? -value : value;
}

function radixArg(args: $Args): number | null {
  const value = args[1]?.$value;
  return value === null || value === undefined ? null : intArg(args, 1, 'radix');
}

export const bigIntEntryPoints: Record<string, HostFunction> = {
  'BigInt.parse': (_rt, _t, a) => {
    const source = stringArg(a, 0, 'source');
    const value = parseBigInt(source, radixArg(a));
    if (value === null) throw new FormatException('Could not parse BigInt', source);
    return big(value);
  },
  'BigInt.tryParse': (rt, _t, a) => {
    const value = parseBigInt(stringArg(a, 0, 'source'), radixArg(a));
    return value === null ? rt.wrap(null) : big(value);
  },
  'BigInt.from': (_rt, _t, a) => {
    const value = a[0]?.$value;
    if (typeof value !== 'number') throw argumentTypeError(a[0], 'num', 'value');
    if (!Number.isFinite(value)) {
      throw new UnsupportedError('Value ' + String(value) + ' is not finite');
    }
    if (a[0] instanceof $int) return big(bigIntOfInt(a[0].intValue));
    return big(Number.isInteger(value) ? bigIntOfInt(value) : BigInt(Math.trunc(value)));
  },
  'BigInt.zero*g': () => big(0n),
  'BigInt.one*g': () => big(1n),
  'BigInt.two*g': () => big(2n),
};
