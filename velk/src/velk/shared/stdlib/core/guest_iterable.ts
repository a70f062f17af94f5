// A guest class that extends Iterable declares `iterator` and inherits the rest (map, where,
// join, length, spreads, toString ...). Its instances are walked through their own iterator
// and given the library's members over that walk.

import type { Runtime } from '../../../runtime/runtime.js';
import { $InstanceImpl, findMember } from '../../../runtime/class.js';
import { VelkFunction } from '../../../runtime/function.js';
import { hostOf } from '../../../runtime/values/equality.js';
import { DartTypeError } from '../../../runtime/values/errors.js';
import { dartText } from '../../../runtime/values/text.js';
import { $Instance, type $Value } from '../../../runtime/values/value.js';

type Element = $Value | null;

/** The elements of a guest iterable, read through its iterator's moveNext and current. */
export class GuestIterable implements Iterable<Element> {
  constructor(
    private readonly runtime: Runtime,
    private readonly instance: $InstanceImpl,
  ) {}

  /** Iterable's toString: the elements in parentheses. */
  dartText(): string {
    return '(' + [...this].map((e) => dartText(this.runtime, e)).join(', ') + ')';
  }

  *[Symbol.iterator](): Iterator<Element> {
    const rt = this.runtime;
    const iterator = this.instance.$getProperty(rt, 'iterator');
    if (!(iterator instanceof $Instance)) {
      throw new DartTypeError("The iterator of an Iterable can't be null");
    }
    for (;;) {
      const moveNext = iterator.$getProperty(rt, 'moveNext');
      if (!(moveNext instanceof VelkFunction)) throw new DartTypeError('moveNext is no method');
      if (hostOf(moveNext.call(rt, null, [])) !== true) return;
      yield iterator.$getProperty(rt, 'current');
    }
  }
}

/** Whether a guest object is an Iterable by its class, with an iterator of its own. */
export function isGuestIterable(rt: Runtime, value: $InstanceImpl): boolean {
  if (findMember(value, 'getters', 'iterator') === null) return false;
  const library = rt.bridgeLibraryMappings.get('dart:core');
  const iterable = library === undefined ? undefined : rt.typeIds.get(library)?.get('Iterable');
  return (
    iterable !== undefined && (rt.typeTypes[value.klass.delegatedType]?.has(iterable) ?? false)
  );
}

/** The elements of a value that is a guest iterable, or undefined for any other value. */
export function guestElements(
  rt: Runtime | undefined,
  value: $Value | null,
): Iterable<Element> | undefined {
  if (rt === undefined || !(value instanceof $InstanceImpl)) return undefined;
  return isGuestIterable(rt, value) ? new GuestIterable(rt, value) : undefined;
}
