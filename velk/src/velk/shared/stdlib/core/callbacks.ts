// Calling guest function values from host members (the test of `where`, the comparator of
// `sort`, ...). Results come back wrapped so that collections built from them stay wrapped.

import { dartTypeName } from '../../../runtime/values/arguments.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { VelkBoundMethod, VelkFunction, type VelkCallable } from '../../../runtime/function.js';
import { $InstanceImpl, findMember } from '../../../runtime/class.js';
import { hostOf } from '../../../runtime/values/equality.js';
import { DartTypeError } from '../../../runtime/values/errors.js';
import { $Value, type $Args } from '../../../runtime/values/value.js';

/** The function value passed at `index`; anything else is Dart's type error. */
export function callableArg(args: $Args, index: number, name: string): VelkCallable {
  const value = args[index];
  if (value instanceof VelkFunction) return value;
  // An object of a class with a call method stands for that method.
  const call = value instanceof $InstanceImpl ? findMember(value, 'methods', 'call') : null;
  if (call !== null) return new VelkBoundMethod(value as $InstanceImpl, call.offset, 'call');
  throw new DartTypeError(
    "type '" + describeType(value) + "' is not a subtype of type 'Function' of '" + name + "'",
  );
}

/** The function value at `index`, or null when the argument was left out. */
export function optionalCallableArg(args: $Args, index: number, name: string): VelkCallable | null {
  const value = args[index];
  if (value === undefined || value === null || value.$value === null) return null;
  return callableArg(args, index, name);
}

/** A plain or wrapped value as an element of a collection: wrapped, with null kept as null. */
export function asElement(runtime: Runtime, value: unknown): $Value | null {
  if (value === null || value === undefined) return null;
  if (value instanceof $Value) return value;
  return runtime.wrapRecursive(value);
}

/** Calls a guest function value with wrapped arguments; gives its result as an element. */
export function callBack(
  runtime: Runtime,
  fn: VelkCallable,
  ...values: ($Value | null)[]
): $Value | null {
  return asElement(runtime, fn.call(runtime, null, values));
}

/** Calls a test function; only a true result counts as true. */
export function callTest(runtime: Runtime, fn: VelkCallable, value: $Value | null): boolean {
  return hostOf(fn.call(runtime, null, [value])) === true;
}

function describeType(value: unknown): string {
  return dartTypeName(value);
}

/**
 * Dart's `Comparable.compare`: numbers and strings by their natural order, guest objects by
 * their own `compareTo`.
 */
export function compareValues(runtime: Runtime, a: $Value | null, b: $Value | null): number {
  if (a instanceof $InstanceImpl) {
    const found = findMember(a, 'methods', 'compareTo');
    if (found !== null) {
      const r = hostOf(runtime.callFunction(found.offset, [a, b]));
      if (typeof r === 'number') return r;
    }
  }
  const x = hostOf(a);
  const y = hostOf(b);
  const numeric = (v: unknown) => typeof v === 'number' || typeof v === 'bigint';
  if (numeric(x) && numeric(y)) {
    if (x < y) return -1;
    if (x > y) return 1;
    if (x === y) return Object.is(x, -0) && y === 0 ? -1 : 0;
    return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  }
  if (typeof x === 'string' && typeof y === 'string') return x < y ? -1 : x > y ? 1 : 0;
  if (typeof x === 'bigint' && typeof y === 'bigint') return x < y ? -1 : x > y ? 1 : 0;
  if (typeof x === 'boolean' || x === null || typeof x === 'object') {
    const type = describeType(a);
    throw new DartTypeError("type '" + type + "' is not a subtype of type 'Comparable<dynamic>'");
  }
  throw new DartTypeError("type '" + describeType(b) + "' is not a subtype of type 'num'");
}

/** A comparator argument (or the natural order when it is left out), as a host comparator. */
export function comparator(
  runtime: Runtime,
  fn: VelkCallable | null,
): (a: $Value | null, b: $Value | null) => number {
  if (fn === null) return (a, b) => compareValues(runtime, a, b);
  return (a, b) => {
    const r = hostOf(fn.call(runtime, null, [a, b]));
    if (typeof r !== 'number') {
      throw new DartTypeError("type '" + describeType(r) + "' is not a subtype of type 'int'");
    }
    return r;
  };
}
