// Readers of the arguments of library members, and the texts of the errors they throw, worded
// as the Dart VM words them. A program reaches these members dynamically too (`dynamic d =
// Duration; d(seconds: 'x')`), so the checks the Dart compiler would make statically happen
// here. Every library member reads its arguments through these, so one fault has one text.

import { $InstanceImpl } from '../class.js';
import { DartRangeError, DartTypeError } from './errors.js';
import { $Value, type $Args } from './value.js';

/** The name of a value's run-time type as Dart's error texts show it: 'int', 'Null', 'Cat'. */
export function dartTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (!(value instanceof $Value)) return primitiveTypeName(value, undefined);
  if (value instanceof $InstanceImpl) return value.klass.name;
  const host = value.$value;
  if (host === null || host === undefined) return 'Null';
  if (typeof host === 'number' || typeof host === 'string' || typeof host === 'boolean')
    return primitiveTypeName(host, (value as { numberKind?: string }).numberKind);
  const name = (value as { typeName?: unknown }).typeName;
  return typeof name === 'string' ? name : 'Object';
}

function primitiveTypeName(value: unknown, numberKind: string | undefined): string {
  switch (typeof value) {
    case 'number':
      if (numberKind === 'double') return 'double';
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
  }
  return 'Object';
}

/** Dart's error for an argument of the wrong type: "type 'String' is not a subtype of type 'int' of 'seconds'". */
export function argumentTypeError(value: unknown, type: string, name: string): DartTypeError {
  return new DartTypeError(
    "type '" + dartTypeName(value) + "' is not a subtype of type '" + type + "' of '" + name + "'",
  );
}

/** Dart's error for a value outside `min..max`: "RangeError (width): Invalid value: Not in inclusive range 0..64: 65". */
export function notInRangeError(
  value: number,
  min: number,
  max: number,
  name: string,
): DartRangeError {
  return new DartRangeError(
    'RangeError (' +
      name +
      '): Invalid value: Not in inclusive range ' +
      min +
      '..' +
      max +
      ': ' +
      value,
  );
}

/** The num at `index`, or Dart's type error naming the parameter. */
export function numArg(args: $Args, index: number, name: string): number {
  const value = args[index]?.$value;
  if (typeof value !== 'number') throw argumentTypeError(args[index], 'num', name);
  return value;
}

/** Whether the argument at `index` is an int: its wrapper says so, or a num holding an integral value. */
export function isIntArg(args: $Args, index: number): boolean {
  const value = args[index];
  const kind = (value as { numberKind?: string } | null | undefined)?.numberKind;
  return kind === 'int' || (kind === 'num' && Number.isInteger(value?.$value));
}

/** The int at `index`, or Dart's type error naming the parameter. */
export function intArg(args: $Args, index: number, name: string): number {
  const value = args[index]?.$value;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw argumentTypeError(args[index], 'int', name);
  return value;
}

/** The int at `index`, or null when the argument was omitted or null. */
export function optionalIntArg(args: $Args, index: number, name: string): number | null {
  const value = args[index];
  return value === undefined || value === null || value.$value === null
    ? null
    : intArg(args, index, name);
}

/** A length or count at `index`: an int, and not negative. */
export function lengthArg(args: $Args, index: number, name: string): number {
  const length = intArg(args, index, name);
  if (length < 0) {
    throw new DartRangeError(
      'RangeError (' + name + '): Invalid value: Must not be negative: ' + length,
    );
  }
  return length;
}

/** The elements of the List at `index`, or Dart's type error naming the parameter. */
export function listArg(args: $Args, index: number, name: string): ($Value | null)[] {
  const host = args[index]?.$value;
  if (!Array.isArray(host)) throw argumentTypeError(args[index], 'List<dynamic>', name);
  return host as ($Value | null)[];
}

/** The String at `index`, or Dart's type error naming the parameter. */
export function stringArg(args: $Args, index: number, name: string): string {
  const value = args[index]?.$value;
  if (typeof value !== 'string') throw argumentTypeError(args[index], 'String', name);
  return value;
}

/** A bool the program gave as a condition or an operand of `!`, `&&`, `||`. */
export function conditionValue(value: unknown): boolean {
  if (value === true || value === false) return value;
  if (value instanceof $Value && typeof value.$value === 'boolean') return value.$value;
  throw new DartTypeError("type '" + dartTypeName(value) + "' is not a subtype of type 'bool'");
}
