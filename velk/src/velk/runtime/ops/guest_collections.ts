// A value whose static type is List or Map may be an instance of a program class that
// implements it (`class Nums extends ListBase<int>`): the list and map ops then call its own
// `[]`, `[]=` and `length` instead of reading a host collection.

import { $InstanceImpl } from '../class.js';
import { VelkFunction } from '../function.js';
import type { Runtime } from '../runtime.js';
import { hostOf } from '../values/equality.js';
import { DartTypeError } from '../values/errors.js';
import type { $Value } from '../values/value.js';

/** Whether a slot holds an instance of a program class rather than a host collection. */
export function isGuestObject(value: unknown): value is $InstanceImpl {
  return value instanceof $InstanceImpl;
}

function callMember(rt: Runtime, target: $InstanceImpl, name: string, args: ($Value | null)[]) {
  const method = target.$getProperty(rt, name);
  if (!(method instanceof VelkFunction)) throw new DartTypeError(`${name} is no method`);
  return method.call(rt, null, args);
}

/** An index as the boxed int a method receives; a plain slot holds it unboxed. */
function boxedIndex(rt: Runtime, index: unknown): $Value | null {
  return typeof index === 'number' || typeof index === 'bigint'
    ? rt.wrapInt(index)
    : (index as $Value | null);
}

/** `target[index]` through the object's own operator. */
export function guestIndex(rt: Runtime, target: $InstanceImpl, index: unknown): $Value | null {
  return callMember(rt, target, '[]', [boxedIndex(rt, index)]);
}

/** `target[index] = value` through the object's own operator. */
export function guestStore(rt: Runtime, target: $InstanceImpl, index: unknown, value: unknown) {
  callMember(rt, target, '[]=', [boxedIndex(rt, index), value as $Value | null]);
}

/** The object's own `length`, as a plain number. */
export function guestLength(rt: Runtime, target: $InstanceImpl): number {
  const length = hostOf(target.$getProperty(rt, 'length'));
  if (typeof length !== 'number') throw new DartTypeError('length is no int');
  return length;
}
