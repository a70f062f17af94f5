import { dartTypeName } from './arguments.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { $Function, type HostFunction } from './function.js';
import {
  bitAnd,
  bitNot,
  bitOr,
  bitXor,
  intText,
  shiftLeft,
  shiftRight,
  shiftRightUnsigned,
} from './number.js';
import { $num, type NumberKind } from './num.js';
import { intMembers } from './num_members.js';
import { arg } from './object.js';
import { DartTypeError } from './errors.js';
import type { $Args, $Value } from './value.js';

function intOperand(args: $Args, op: string): number {
  const value = arg(args, 0);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DartTypeError(
      "type '" +
        dartTypeName(args[0]) +
        "' is not a subtype of type 'int' of 'other' in operator " +
        op,
    );
  }
  return value;
}

function bitwise(op: string, compute: (a: number, b: number) => number): HostFunction {
  return (rt, target, args) => rt.wrapInt(compute((target as $int).$value, intOperand(args, op)));
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
const members = new Map<string, HostFunction>(
  Object.entries({
    '|': bitwise('|', bitOr),
    '&': bitwise('&', bitAnd),
    '^': bitwise('^', bitXor),
    '<<': bitwise('<<', shiftLeft),
    '>>': bitwise('>>', shiftRight),
    '>>>': bitwise('>>>', shiftRightUnsigned),
    '~': (rt, target) => rt.wrapInt(bitNot((target as $int).$value)),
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
        return runtime.wrapBool(this.$value % 2 === 0);
      case 'isOdd':
        return runtime.wrapBool(this.$value % 2 !== 0);
    }
    return super.$getProperty(runtime, identifier);
  }

  override toString(): string {
    return intText(this.$value);
  }
}
