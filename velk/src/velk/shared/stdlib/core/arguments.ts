// Readers of the arguments of library members, with Dart's type-error texts. A program reaches
// these members dynamically too (`dynamic d = Duration; d(seconds: 'x')`), so the checks the
// Dart compiler would make statically happen here, in Dart's own words.

import { $InstanceImpl } from '../../../runtime/class.js';
import { DartTypeError } from './errors.js';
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

/** The int at `index`, or Dart's type error naming the parameter. */
export function intArg(args: $Args, index: number, name: string): number {
  const value = args[index]?.$value;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw argumentTypeError(args[index], 'int', name);
  return value;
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
