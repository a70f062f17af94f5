import { dartTypeName } from '../../../runtime/values/arguments.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import {
  type DartInt,
  intAnd,
  intBitNot,
  intOr,
  intShl,
  intShr,
  intText,
  intUshr,
  intXor,
} from '../../../runtime/values/int64.js';
import { $num, type NumberKind } from './num.js';
import { intMembers } from './num_members.js';
import { DartTypeError } from '../../../runtime/values/errors.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

function intOperand(args: $Args, op: string): DartInt {
  const value = args[0];
  if (!(value instanceof $int)) {
    throw new DartTypeError(
      "type '" +
        dartTypeName(args[0]) +
        "' is not a subtype of type 'int' of 'other' in operator " +
        op,
    );
  }
  return intOf(value);
}

function bitwise(op: string, compute: (a: DartInt, b: DartInt) => DartInt): HostFunction {
  return (rt, target, args) => rt.wrapInt(compute(intOf(target as $int), intOperand(args, op)));
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
const members = new Map<string, HostFunction>(
  Object.entries({
    '|': bitwise('|', intOr),
    '&': bitwise('&', intAnd),
    '^': bitwise('^', intXor),
    '<<': bitwise('<<', intShl),
    '>>': bitwise('>>', intShr),
    '>>>': bitwise('>>>', intUshr),
    '~': (rt, target) => rt.wrapInt(intBitNot(intOf(target as $int))),
  } satisfies Record<string, HostFunction>),
);

export class $int extends $num {
  override get numberKind(): NumberKind {
    return 'int';
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -8;
  }

  override get typeName(): string {
    return 'int';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const fn = members.get(identifier) ?? intMembers.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    switch (identifier) {
      case 'isEven':
        return runtime.wrapBool(intAnd(intOf(this), 1) === 0);
      case 'isOdd':
        return runtime.wrapBool(intAnd(intOf(this), 1) !== 0);
    }
    return super.$getProperty(runtime, identifier);
  }

  override toString(): string {
    return intText(this.$value);
  }
}

/**
 * An int beyond the exact range of host numbers. Its `$value` is the nearest host number, so
 * code that reads a number from any int (an index, a count) sees one; the int's own operations
 * read `wide` through `intOf`.
 */
export class $wideInt extends $int {
  constructor(readonly wide: bigint) {
    super(Number(wide));
  }

  override get intValue(): DartInt {
    return this.wide;
  }

  override toString(): string {
    return String(this.wide);
  }
}

function intOf(value: $int): DartInt {
  return value.intValue;
}
