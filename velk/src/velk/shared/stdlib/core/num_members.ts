// The members of Dart's num, int and double beyond the operators: rounding, text forms,
// clamping and the integer algorithms (gcd, modPow, bitLength).

import { intArg, isIntArg, notInRangeError, numArg } from '../../../runtime/values/arguments.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { ArgumentError, DartRangeError, UnsupportedError } from '../../../runtime/values/errors.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { doubleText } from '../../../runtime/values/number.js';
import {
  type DartInt,
  doubleToInt,
  intRadixText,
  intRemainder,
  intToSigned,
  intToUnsigned,
  toBig,
} from '../../../runtime/values/int64.js';
import type { $num } from './num.js';
import { arg } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

function num(target: $Value | null): number {
  return target!.$value as number;
}

/** Whether the receiver is an int: its wrapper says so, or a num holding an integral value. */
function isInt(target: $Value | null): boolean {
  const kind = (target as { numberKind?: string }).numberKind;
  return kind === 'int' || (kind === 'num' && Number.isInteger(num(target)));
}

/** The receiver's exact int value. */
function int(target: $Value | null): DartInt {
  return (target as $num).intValue;
}

/** Dart's round: halves go away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function rounding(f: (v: number) => number): HostFunction {
  return (rt, t) => (isInt(t) ? rt.wrapInt(int(t)) : rt.wrapInt(doubleToInt(f(num(t)))));
}

function roundingToDouble(f: (v: number) => number): HostFunction {
  return (rt, t) => rt.wrapDouble(f(num(t)));
}

function digitsArg(args: $Args, name: string, min: number, max: number): number {
  const digits = intArg(args, 0, name);
  if (digits < min || digits > max) throw notInRangeError(digits, min, max, name);
  return digits;
}

function special(value: number): string | null {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  return null;
}

function gcd(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

function modPow(base: number, exponent: number, modulus: number): number {
  if (exponent < 0)
    throw new DartRangeError('RangeError: Exponent must not be negative: ' + exponent);
  if (modulus <= 0)
    throw new DartRangeError('RangeError: Modulus must be strictly positive: ' + modulus);
  let result = 1n;
  let b = ((BigInt(base) % BigInt(modulus)) + BigInt(modulus)) % BigInt(modulus);
  let e = BigInt(exponent);
  const m = BigInt(modulus);
  while (e > 0n) {
    if (e & 1n) result = (result * b) % m;
    b = (b * b) % m;
    e >>= 1n;
  }
  return Number(result % m);
}

function bitLength(value: DartInt): number {
  const b = toBig(value);
  const v = b < 0n ? -b - 1n : b;
  return v === 0n ? 0 : v.toString(2).length;
}

function sign(rt: Runtime, t: $Value | null): $Value {
  const v = num(t);
  if (isInt(t)) return rt.wrapInt(Math.sign(v) || 0);
  return rt.wrapDouble(Number.isNaN(v) ? v : Math.sign(v));
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
export const numMembers = new Map<string, HostFunction>(
  Object.entries({
    round: rounding(roundHalfAway),
    floor: rounding(Math.floor),
    ceil: rounding(Math.ceil),
    truncate: rounding(Math.trunc),
    roundToDouble: roundingToDouble(roundHalfAway),
    floorToDouble: roundingToDouble(Math.floor),
    ceilToDouble: roundingToDouble(Math.ceil),
    truncateToDouble: roundingToDouble(Math.trunc),
    toInt: (rt, t) => rt.wrapInt(isInt(t) ? int(t) : doubleToInt(num(t))),
    clamp: (rt, t, a) => {
      const lower = numArg(a, 0, 'lowerLimit');
      const upper = numArg(a, 1, 'upperLimit');
      if (upper < lower) throw new ArgumentError(String(upper));
      const v = num(t);
      if (v < lower) return a[0];
      if (v > upper) return a[1];
      return t;
    },
    remainder: (rt, t, a) => {
      const other = numArg(a, 0, 'other');
      if (isInt(t) && isIntArg(a, 0)) return rt.wrapInt(intRemainder(int(t), int(a[0])));
      return rt.wrapDouble(num(t) % other);
    },
    toStringAsFixed: (rt, t, a) => {
      const v = num(t);
      const digits = digitsArg(a, 'fractionDigits', 0, 20);
      const s = special(v);
      if (s !== null) return rt.wrapString(s);
      if (Math.abs(v) >= 1e21) return rt.wrapString(doubleText(v));
      return rt.wrapString(v.toFixed(digits));
    },
    toStringAsPrecision: (rt, t, a) => {
      const v = num(t);
      const digits = digitsArg(a, 'precision', 1, 21);
      return rt.wrapString(special(v) ?? v.toPrecision(digits));
    },
    toStringAsExponential: (rt, t, a) => {
      const v = num(t);
      const digits = arg(a, 0) === null ? undefined : digitsArg(a, 'fractionDigits', 0, 20);
      return rt.wrapString(special(v) ?? v.toExponential(digits));
    },
  } satisfies Record<string, HostFunction>),
);

/** The bit width of `toUnsigned` and `toSigned`. */
function widthArg(args: $Args): number {
  const width = intArg(args, 0, 'width');
  if (width < 0 || width > 64) throw notInRangeError(width, 0, 64, 'width');
  return width;
}

export const intMembers = new Map<string, HostFunction>(
  Object.entries({
    toRadixString: (rt, t, a) => {
      const radix = intArg(a, 0, 'radix');
      if (radix < 2 || radix > 36) throw notInRangeError(radix, 2, 36, 'radix');
      return rt.wrapString(intRadixText(int(t), radix));
    },
    toUnsigned: (rt, t, a) => rt.wrapInt(intToUnsigned(int(t), widthArg(a))),
    toSigned: (rt, t, a) => rt.wrapInt(intToSigned(int(t), widthArg(a))),
    gcd: (rt, t, a) => rt.wrapInt(gcd(num(t), intArg(a, 0, 'other'))),
    modPow: (rt, t, a) =>
      rt.wrapInt(modPow(num(t), intArg(a, 0, 'exponent'), intArg(a, 1, 'modulus'))),
    modInverse: (rt, t, a) => {
      const m = intArg(a, 0, 'modulus');
      if (m <= 0) throw new DartRangeError('RangeError: Modulus must be strictly positive: ' + m);
      const v = ((num(t) % m) + m) % m;
      for (let x = 1; x < m; x++) if ((v * x) % m === 1) return rt.wrapInt(x);
      if (m === 1) return rt.wrapInt(0);
      throw new UnsupportedError('Not coprime');
    },
  } satisfies Record<string, HostFunction>),
);

/** The getters of num beyond isNaN, isNegative, isFinite and isInfinite. */
export function numGetter(rt: Runtime, target: $Value, identifier: string): $Value | undefined {
  switch (identifier) {
    case 'sign':
      return sign(rt, target);
    case 'bitLength':
      return isInt(target) ? rt.wrapInt(bitLength(int(target))) : undefined;
  }
  return undefined;
}
