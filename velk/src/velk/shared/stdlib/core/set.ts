// Dart's Set: insertion-ordered, with Dart element equality, and the set algebra members.

import type { Runtime } from '../../../runtime/runtime.js';
import { callableArg, callTest } from './callbacks.js';
import { DartSet } from '../../../runtime/values/dart_set.js';
import { dartEquals } from '../../../runtime/values/equality.js';
import { StateError } from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { elementsOf, iterableMember } from './iterable.js';
import { $Object } from '../../../runtime/values/object.js';
import { reify, type $Value } from '../../../runtime/values/value.js';

type Element = $Value | null;

export const SET_TYPE = { library: 'dart:core', name: 'Set' };

function set(target: $Value | null): DartSet {
  return (target as $Set).$value;
}

/** The stored element equal to `value`, if there is one. */
function lookup(rt: Runtime, s: DartSet, value: Element): Element | undefined {
  if (!s.has(value)) return undefined;
  for (const e of s) if (dartEquals(rt, e, value)) return e as Element;
  return undefined;
}

function filtered(rt: Runtime, t: $Value | null, keep: (e: Element) => boolean): $Set {
  const result = new DartSet(rt);
  for (const e of set(t)) if (keep(e as Element)) result.add(e);
  return new $Set(result);
}

function removeMatching(rt: Runtime, t: $Value | null, test: $Value | null, keep: boolean): null {
  const s = set(t);
  const f = callableArg([test], 0, 'test');
  for (const e of [...s]) if (callTest(rt, f, e as Element) !== keep) s.delete(e);
  return null;
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
const members = new Map<string, HostFunction>(
  Object.entries({
    add: (rt, t, a) => rt.wrapBool(set(t).add(a[0] ?? null)),
    addAll: (_rt, t, a) => {
      const s = set(t);
      for (const e of elementsOf(a[0] ?? null)) s.add(e);
      return null;
    },
    remove: (rt, t, a) => rt.wrapBool(set(t).delete(a[0] ?? null)),
    removeAll: (_rt, t, a) => {
      const s = set(t);
      for (const e of elementsOf(a[0] ?? null)) s.delete(e);
      return null;
    },
    retainAll: (rt, t, a) => {
      const keep = $Set.of(rt, elementsOf(a[0] ?? null)).$value;
      const s = set(t);
      for (const e of [...s]) if (!keep.has(e)) s.delete(e);
      return null;
    },
    removeWhere: (rt, t, a) => removeMatching(rt, t, a[0] ?? null, false),
    retainWhere: (rt, t, a) => removeMatching(rt, t, a[0] ?? null, true),
    contains: (rt, t, a) => rt.wrapBool(set(t).has(a[0] ?? null)),
    containsAll: (rt, t, a) => {
      const s = set(t);
      for (const e of elementsOf(a[0] ?? null)) if (!s.has(e)) return rt.wrapBool(false);
      return rt.wrapBool(true);
    },
    lookup: (rt, t, a) => lookup(rt, set(t), a[0] ?? null) ?? null,
    union: (rt, t, a) => {
      const result = $Set.of(rt, set(t) as Iterable<Element>);
      for (const e of elementsOf(a[0] ?? null)) result.$value.add(e);
      return result;
    },
    intersection: (rt, t, a) => {
      const other = set(a[0] ?? null);
      return filtered(rt, t, (e) => other.has(e));
    },
    difference: (rt, t, a) => {
      const other = set(a[0] ?? null);
      return filtered(rt, t, (e) => !other.has(e));
    },
    clear: (_rt, t) => {
      set(t).clear();
      return null;
    },
    toSet: (rt, t) => $Set.of(rt, set(t) as Iterable<Element>),
  } satisfies Record<string, HostFunction>),
);

/** A Dart set of wrapped elements (or null). */
export class $Set extends $Object {
  declare readonly $value: DartSet;

  constructor(value: DartSet) {
    super(value);
  }

  static of(runtime: Runtime, items: Iterable<Element>): $Set {
    const s = new DartSet(runtime);
    for (const e of items) s.add(e);
    return new $Set(s);
  }

  override get $reified(): Set<unknown> {
    return new Set([...this.$value].map(reify));
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType(SET_TYPE);
  }

  override get typeName(): string {
    return 'Set';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    switch (identifier) {
      case 'length':
        return runtime.wrapInt(this.$value.size);
      case 'isEmpty':
        return runtime.wrapBool(this.$value.size === 0);
      case 'isNotEmpty':
        return runtime.wrapBool(this.$value.size !== 0);
      case 'single':
        if (this.$value.size > 1) throw new StateError('Too many elements');
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    const member = iterableMember(runtime, this, identifier);
    if (member !== undefined) return member;
    return super.$getProperty(runtime, identifier);
  }
}
