// The constructors of List, Set and MapEntry, and the other static entry points of dart:core
// that collections and objects need (`identical`, `Comparable.compare`).

import { $num } from './num.js';
import { VelkFunction } from '../../../runtime/function.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { asElement, callableArg, callBack, compareValues } from './callbacks.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import {
  $Iterable,
  castView,
  elementsOf,
  fixedLengthLists,
  unmodifiableLists,
} from './iterable.js';
import { LazyIterable } from '../../../runtime/values/lazy_iterable.js';
import { $List } from './list.js';
import { $MapEntry, DartMapEntry } from './map_entry.js';
import { intArg, lengthArg, listArg, optionalIntArg } from '../../../runtime/values/arguments.js';
import { checkRange } from './list_members.js';
import { arg } from '../../../runtime/values/object.js';
import { DartSet } from '../../../runtime/values/dart_set.js';
import { identityEquality } from '../../../runtime/values/equality.js';
import { $Set } from './set.js';
import { FrozenSet } from './unmodifiable_collections.js';
import { $StringBuffer, DartStringBuffer } from './string_buffer.js';
import { dartText } from '../../../runtime/values/text.js';
import { $Value } from '../../../runtime/values/value.js';

/** The elements of an iterable in a new host array, counted against the memory budget. */
export function copied(rt: Runtime, iterable: $Value | null): ($Value | null)[] {
  const items = [...elementsOf(iterable, rt)];
  rt.allocateSlots(items.length);
  return items;
}

/** A list, fixed-length unless `growable` is true (or left out where growable is the default). */
function list(items: ($Value | null)[], growable: unknown, growableByDefault: boolean): $List {
  const result = new $List(items);
  if (growable === false || (growable === null && !growableByDefault)) {
    fixedLengthLists.add(items);
  }
  return result;
}

function sameObject(rt: Runtime, a: $Value | null, b: $Value | null): boolean {
  const x = a?.$value ?? null;
  const y = b?.$value ?? null;
  if (a === b) return true;
  if (a instanceof VelkFunction) return a.isCanonicalWith(b);
  // Numbers are identical when they are of one kind and the same value, bit for bit: not 1 and
  // 1.0, nor 0.0 and -0.0; wide ints by their exact value.
  if (a instanceof $num && b instanceof $num) {
    const kinds = a.numberKind === b.numberKind || a.numberKind === 'num' || b.numberKind === 'num';
    return kinds && Object.is(a.intValue, b.intValue);
  }
  if (typeof x === 'string' || typeof x === 'boolean' || x === null) return x === y;
  void rt;
  return x === y;
}

export const collectionConstructors: Record<string, HostFunction> = {
  'List.filled': (rt, _t, a) => {
    const n = lengthArg(a, 0, 'length');
    rt.allocateSlots(n);
    return list(new Array<$Value | null>(n).fill(a[1] ?? null), arg(a, 2), false);
  },
  'List.generate': (rt, _t, a) => {
    const n = lengthArg(a, 0, 'length');
    rt.allocateSlots(n);
    const f = callableArg(a, 1, 'generator');
    const items: ($Value | null)[] = [];
    for (let i = 0; i < n; i++) items.push(callBack(rt, f, rt.wrapInt(i)));
    return list(items, arg(a, 2), true);
  },
  'List.of': (rt, _t, a) => list(copied(rt, a[0] ?? null), arg(a, 1), true),
  'List.from': (rt, _t, a) => list(copied(rt, a[0] ?? null), arg(a, 1), true),
  'List.empty': (_rt, _t, a) => list([], arg(a, 0), false),
  'List.unmodifiable': (rt, _t, a) => {
    const items = [...elementsOf(a[0] ?? null, rt)];
    unmodifiableLists.add(items);
    // Frozen, so that the machine's inline element store leaves it to the op's checks.
    Object.freeze(items);
    return new $List(items);
  },
  'Iterable.generate': (rt, _t, a) => {
    const n = lengthArg(a, 0, 'length');
    const f =
      a[1] === null || a[1] === undefined || a[1].$value === null
        ? null
        : callableArg(a, 1, 'generator');
    return new $Iterable(
      new LazyIterable(function* () {
        for (let i = 0; i < n; i++)
          yield f === null ? rt.wrapInt(i) : callBack(rt, f, rt.wrapInt(i));
      }),
    );
  },
  'Iterable.empty': () => new $Iterable(LazyIterable.of([])),
  // A cast view over the source: its elements are tested against the type cast to as they are
  // read (the type goes along as a second argument).
  'Iterable.castFrom': (rt, _t, a) => castView(rt, a[0] ?? null, a[1] ?? null),
  'List.castFrom': (rt, _t, a) => castView(rt, a[0] ?? null, a[1] ?? null),
  'Set.castFrom': (rt, _t, a) => castView(rt, a[0] ?? null, a[1] ?? null),
  'List.copyRange': (_rt, _t, a) => {
    const target = listArg(a, 0, 'target');
    const source = listArg(a, 2, 'source');
    const start = optionalIntArg(a, 3, 'start') ?? 0;
    const end = checkRange(start, optionalIntArg(a, 4, 'end'), source.length);
    const at = intArg(a, 1, 'at');
    checkRange(at, at + end - start, target.length);
    target.splice(at, end - start, ...source.slice(start, end));
    return null;
  },
  'List.writeIterable': (_rt, _t, a) => {
    const target = listArg(a, 0, 'target');
    const items = [...elementsOf(a[2] ?? null)];
    const at = intArg(a, 1, 'at');
    checkRange(at, at + items.length, target.length);
    target.splice(at, items.length, ...items);
    return null;
  },
  'Set.': (rt) => $Set.of(rt, []),
  'Set.from': (rt, _t, a) => $Set.of(rt, elementsOf(a[0] ?? null, rt)),
  'Set.of': (rt, _t, a) => $Set.of(rt, elementsOf(a[0] ?? null, rt)),
  'Set.unmodifiable': (rt, _t, a) => new $Set(new FrozenSet(elementsOf(a[0] ?? null, rt))),
  'Set.identity': (rt) => new $Set(new DartSet(rt, null, identityEquality)),
  'MapEntry.': (rt, _t, a) =>
    new $MapEntry(new DartMapEntry(asElement(rt, a[0] ?? null), asElement(rt, a[1] ?? null))),
  'StringBuffer.': (rt, _t, a) => {
    const buffer = new DartStringBuffer();
    // A left-out content arrives as a wrapped null.
    if (a[0] !== undefined && a[0] !== null && a[0].$value !== null) {
      buffer.text = dartText(rt, a[0]);
    }
    return new $StringBuffer(buffer);
  },
  'Comparable.compare': (rt, _t, a) => rt.wrapInt(compareValues(rt, a[0] ?? null, a[1] ?? null)),
  identical: (rt, _t, a) => rt.wrapBool(sameObject(rt, a[0] ?? null, a[1] ?? null)),
};
