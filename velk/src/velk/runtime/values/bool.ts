/*
 * Wraps a host boolean as a guest value and gives it Dart's logical operators. Reading an operator
 * as a property looks it up in one shared table and yields a function tied to that wrapper; the
 * handlers compute on host booleans and wrap the result through the runtime.
 */
import type { Runtime } from '../runtime.js';
import { $Function, type HostFunction } from './function.js';
import { $Object, arg } from './object.js';
import type { $Args, $Value } from './value.js';
import { dartTypeName } from './arguments.js';
import { DartTypeError } from './errors.js';

const and: HostFunction = (rt, t, a) => rt.wrapBool(t!.$value === true && arg(a, 0) === true);
const or: HostFunction = (rt, t, a) => rt.wrapBool(t!.$value === true || arg(a, 0) === true);
const not: HostFunction = (rt, t) => rt.wrapBool(t!.$value !== true);

/** `&`, `|` and `^` of bools evaluate both sides, unlike `&&` and `||`. */
function operand(a: $Args, op: string): boolean {
  const value = arg(a, 0);
  if (typeof value !== 'boolean') {
    // The message names the type from the unconverted argument, so a guest instance shows its own
    // class name.
    throw new DartTypeError(
      "type '" +
        dartTypeName(a[0]) +
        "' is not a subtype of type 'bool' of 'other' in operator " +
        op,
    );
  }
  return value;
}

/**
 * In `&` and `|` the operand check runs first, so `false & 'x'` throws instead of yielding false.
 * `^` is inequality of two booleans: true ^ true gives false.
 */
const members = new Map<string, HostFunction>([
  ['&&', and],
  ['||', or],
  ['!', not],
  ['&', (rt, t, a) => rt.wrapBool(operand(a, '&') && t!.$value === true)],
  ['|', (rt, t, a) => rt.wrapBool(operand(a, '|') || t!.$value === true)],
  ['^', (rt, t, a) => rt.wrapBool(operand(a, '^') !== (t!.$value === true))],
]);

export class $bool extends $Object {
  declare readonly $value: boolean;

  constructor(value: boolean) {
    super(value);
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -5;
  }

  override get typeName(): string {
    return 'bool';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const fn = members.get(identifier);
    // Each read creates a new function object.
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }

  override toString(): string {
    return 'VelkBool{' + this.$value + '}';
  }
}
