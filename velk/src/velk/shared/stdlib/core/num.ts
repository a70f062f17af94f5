import type { Runtime } from '../../../runtime/runtime.js';
import { dartTypeName } from '../../../runtime/values/arguments.js';
import { DartTypeError } from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { dartModulo, numText, truncatingDivide } from '../../../runtime/values/number.js';
import {
  type DartInt,
  doubleToInt,
  intAbs,
  intAdd,
  intMod,
  intMul,
  intNegate,
  intSub,
  intTruncDiv,
} from '../../../runtime/values/int64.js';
import { numGetter, numMembers } from './num_members.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

/** Whether a wrapped number counts as an int: an `$int`, or a `$num` holding an integral value. */
export type NumberKind = 'num' | 'int' | 'double';

function isIntValue(value: $Value | null | undefined): boolean {
  if (!(value instanceof $num)) return false;
  return (
    value.numberKind === 'int' || (value.numberKind === 'num' && Number.isInteger(value.$value))
  );
}

function operand(args: $Args, op: string): number {
  const value = args[0];
  if (!(value instanceof $num)) {
    throw new DartTypeError(
      "type '" +
        dartTypeName(value) +
        "' is not a subtype of type 'num' of 'other' in operator " +
        op,
    );
  }
  return value.$value;
}

/** The result of an arithmetic operator: an int when both operands are ints, else a double. */
function arithmetic(
  op: string,
  ofInts: (a: DartInt, b: DartInt) => DartInt,
  ofDoubles: (a: number, b: number) => number,
): HostFunction {
  return (rt, target, args) => {
    const b = operand(args, op);
    if (isIntValue(target) && isIntValue(args[0])) {
      return rt.wrapInt(ofInts((target as $num).intValue, (args[0] as $num).intValue));
    }
    return rt.wrapDouble(ofDoubles((target as $num).$value, b));
  };
}

/** A comparison, exact between wide ints. */
function comparison(
  op: string,
  compute: (a: DartInt | number, b: DartInt | number) => boolean,
): HostFunction {
  return (rt, target, args) => {
    operand(args, op);
    return rt.wrapBool(compute((target as $num).intValue, (args[0] as $num).intValue));
  };
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
const members = new Map<string, HostFunction>(
  Object.entries({
    '+': arithmetic('+', intAdd, (a, b) => a + b),
    '-': arithmetic('-', intSub, (a, b) => a - b),
    '*': arithmetic('*', intMul, (a, b) => a * b),
    '%': arithmetic('%', intMod, dartModulo),
    '/': (rt, target, args) => rt.wrapDouble((target as $num).$value / operand(args, '/')),
    '~/': (rt, target, args) => {
      const b = operand(args, '~/');
      if (isIntValue(target) && isIntValue(args[0])) {
        return rt.wrapInt(intTruncDiv((target as $num).intValue, (args[0] as $num).intValue));
      }
      return rt.wrapInt(truncatingDivide((target as $num).$value, b));
    },
    '<': comparison('<', (a, b) => a < b),
    '>': comparison('>', (a, b) => a > b),
    '<=': comparison('<=', (a, b) => a <= b),
    '>=': comparison('>=', (a, b) => a >= b),
    'unary-': (rt, target) =>
      isIntValue(target)
        ? rt.wrapInt(intNegate((target as $num).intValue))
        : rt.wrapDouble(-(target as $num).$value),
    abs: (rt, target) =>
      isIntValue(target)
        ? rt.wrapInt(intAbs((target as $num).intValue))
        : rt.wrapDouble(Math.abs((target as $num).$value)),
    toInt: (rt, target) =>
      rt.wrapInt(
        isIntValue(target) ? (target as $num).intValue : doubleToInt((target as $num).$value),
      ),
    toDouble: (rt, target) => rt.wrapDouble((target as $num).$value),
    compareTo: (rt, target, args) => {
      operand(args, 'compareTo');
      const a = (target as $num).intValue;
      const b = (args[0] as $num).intValue;
      return rt.wrapInt(a < b ? -1 : a > b ? 1 : 0);
    },
  } satisfies Record<string, HostFunction>),
);

/** A number whose kind is not known statically. Its operators follow Dart's int/double rules. */
export class $num extends $Object {
  get numberKind(): NumberKind {
    return 'num';
  }

  declare readonly $value: number;

  /** The value as an int (`int64.ts`): wide ints override it with their exact value. */
  get intValue(): DartInt {
    return this.$value;
  }

  constructor(value: number) {
    super(value);
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -6;
  }

  override get typeName(): string {
    return 'num';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const fn = members.get(identifier) ?? numMembers.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    const getter = numGetter(runtime, this, identifier);
    if (getter !== undefined) return getter;
    switch (identifier) {
      case 'isNaN':
        return runtime.wrapBool(Number.isNaN(this.$value));
      case 'isNegative':
        return runtime.wrapBool(this.$value < 0 || Object.is(this.$value, -0));
      case 'isFinite':
        return runtime.wrapBool(Number.isFinite(this.$value));
      case 'isInfinite':
        return runtime.wrapBool(this.$value === Infinity || this.$value === -Infinity);
    }
    return super.$getProperty(runtime, identifier);
  }

  override toString(): string {
    return numText(this.$value);
  }
}
