// The checked conversions of op operands. A mismatch is a fault of the compiled code, not of the
// guest program, and ends the run with a report that names the slot.

import { DartMap } from '../values/dart_map.js';
import { DartTypeError } from '../values/errors.js';
import { type DartInt, isDartInt } from '../values/int64.js';
import { $Instance, $Value } from '../values/value.js';

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof $Value) return value.constructor.name;
  if (Array.isArray(value)) return 'host list';
  return typeof value;
}

export function mismatch(what: string, slot: number, value: unknown): Error {
  return new Error('Expected ' + what + ' in L' + slot + ', found ' + describe(value));
}

/** A number operand; a wide int (a bigint) as its nearest double. */
export function asNum(value: unknown, slot: number): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw mismatch('a number', slot, value);
}

/** A number operand as it is, a wide int as its bigint: comparisons of the two are exact. */
export function asNumOrWide(value: unknown, slot: number): number | bigint {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  throw mismatch('a number', slot, value);
}

/**
 * An int operand. A double where the static type promised an int (a cast that did not check
 * its elements let it through) fails as Dart's type error, not as a fault of the machine.
 */
export function asInt(value: unknown, slot: number): DartInt {
  if (isDartInt(value)) return value;
  if (typeof value === 'number')
    throw new DartTypeError("type 'double' is not a subtype of type 'int'");
  throw mismatch('an int', slot, value);
}

export function asBool(value: unknown, slot: number): boolean {
  if (typeof value !== 'boolean') throw mismatch('a bool', slot, value);
  return value;
}

export function asString(value: unknown, slot: number): string {
  if (typeof value !== 'string') throw mismatch('a String', slot, value);
  return value;
}

export function asList(value: unknown, slot: number): unknown[] {
  if (!Array.isArray(value)) throw mismatch('a host list', slot, value);
  return value;
}

export function asMap(value: unknown, slot: number): DartMap {
  if (!(value instanceof DartMap)) throw mismatch('a host map', slot, value);
  return value;
}

export function asValue(value: unknown, slot: number): $Value {
  if (!(value instanceof $Value)) throw mismatch('a wrapped value', slot, value);
  return value;
}

export function asInstance(value: unknown, slot: number): $Instance {
  if (!(value instanceof $Instance)) throw mismatch('an object', slot, value);
  return value;
}
