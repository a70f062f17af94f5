// SplayTreeMap and SplayTreeSet of dart:collection: a Dart map or set whose keys are iterated
// in the order of a compare function (the natural order when none is given).

import type { Runtime } from '../../../runtime/runtime.js';
import { comparator, optionalCallableArg } from '../core/callbacks.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { DartSet } from '../../../runtime/values/dart_set.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Map } from '../core/map.js';
import { $Set } from '../core/set.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

type Element = $Value | null;
type Order = (a: unknown, b: unknown) => number;

/** The order a SplayTree constructor's `compare` argument at `index` gives. */
export function orderArg(runtime: Runtime, args: $Args, index: number): Order {
  const compare = comparator(runtime, optionalCallableArg(args, index, 'compare'));
  return (a, b) => compare(a as Element, b as Element);
}

export class $SplayTreeMap extends $Map {
  override get typeName(): string {
    return 'SplayTreeMap';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const fn = sortedMapMembers.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}

export function newSplayTreeMap(runtime: Runtime, order: Order): $SplayTreeMap {
  const map = new DartMap<Element>(runtime, "Instance of 'SplayTreeMap'");
  map.sortBy(order);
  return new $SplayTreeMap(map);
}

/** The keys in order, and a search for the first one that `accept`s from either end. */
function keyWhere(t: $Value | null, accept: (key: Element) => boolean, fromEnd: boolean): Element {
  const keys = [...(t as $Map).$value.keys()] as Element[];
  if (fromEnd) keys.reverse();
  return keys.find(accept) ?? null;
}

function orderOf(t: $Value | null): Order {
  return (t as $Map).$value.order as Order;
}

const sortedMapMembers = new Map<string, HostFunction>(
  Object.entries({
    firstKey: (_rt, t) => keyWhere(t, () => true, false),
    lastKey: (_rt, t) => keyWhere(t, () => true, true),
    firstKeyAfter: (_rt, t, a) => keyWhere(t, (k) => orderOf(t)(k, a[0] ?? null) > 0, false),
    lastKeyBefore: (_rt, t, a) => keyWhere(t, (k) => orderOf(t)(k, a[0] ?? null) < 0, true),
  } satisfies Record<string, HostFunction>),
);

export class $SplayTreeSet extends $Set {
  override get typeName(): string {
    return 'SplayTreeSet';
  }
}

export function newSplayTreeSet(
  runtime: Runtime,
  order: Order,
  items: Iterable<Element> = [],
): $SplayTreeSet {
  const set = new DartSet(runtime, order);
  for (const e of items) set.add(e);
  return new $SplayTreeSet(set);
}
