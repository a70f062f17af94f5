// The members of Dart's Map beyond indexing: the views (`keys`, `values`, `entries`), the
// updates (`putIfAbsent`, `update`, `updateAll`, `removeWhere`) and the transforms.

import { safeText } from './error_constructors.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { asElement, callableArg, callBack, optionalCallableArg } from './callbacks.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { dartEquals, hostOf } from '../../../runtime/values/equality.js';
import { DartError, DartTypeError } from '../../../runtime/values/errors.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Iterable, elementsOf } from './iterable.js';
import { LazyIterable } from '../../../runtime/values/lazy_iterable.js';
import { $Map } from './map.js';
import { castMap } from './cast_views.js';
import { $MapEntry, DartMapEntry } from './map_entry.js';
import { dartText } from '../../../runtime/values/text.js';
import type { $Value } from '../../../runtime/values/value.js';

type Element = $Value | null;

function map(target: $Value | null): DartMap<Element> {
  return target!.$value as DartMap<Element>;
}

/** The entries of a map as wrapped keys and values (keys of host maps are wrapped on the way). */
function* entries(rt: Runtime, m: DartMap<Element>): Generator<[Element, Element]> {
  for (const [k, v] of m) yield [asElement(rt, k), asElement(rt, v)];
}

function entryOf(value: Element): DartMapEntry {
  const host = value?.$value;
  if (host instanceof DartMapEntry) return host;
  throw new DartTypeError(
    "type '" + dartText(null, value) + "' is not a subtype of type 'MapEntry'",
  );
}

export function keysView(rt: Runtime, m: DartMap<Element>): $Iterable {
  return new $Iterable(
    new LazyIterable(function* () {
      for (const k of m.keys()) yield asElement(rt, k);
    }),
  );
}

export function valuesView(rt: Runtime, m: DartMap<Element>): $Iterable {
  return new $Iterable(
    new LazyIterable(function* () {
      // Values alone: a cast view tests only what is read.
      for (const v of m.values()) yield asElement(rt, v);
    }),
  );
}

export function entriesView(rt: Runtime, m: DartMap<Element>): $Iterable {
  return new $Iterable(
    new LazyIterable(function* () {
      for (const [k, v] of entries(rt, m)) yield new $MapEntry(new DartMapEntry(k, v));
    }),
  );
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
export const mapMembers = new Map<string, HostFunction>(
  Object.entries({
    containsValue: (rt, t, a) => {
      for (const v of map(t).values())
        if (dartEquals(rt, v, a[0] ?? null)) return rt.wrapBool(true);
      return rt.wrapBool(false);
    },
    putIfAbsent: (rt, t, a) => {
      const m = map(t);
      const key = a[0] ?? null;
      if (m.has(key)) return m.get(key) ?? null;
      const value = callBack(rt, callableArg(a, 1, 'ifAbsent'));
      m.set(key, value);
      return value;
    },
    update: (rt, t, a) => {
      const m = map(t);
      const key = a[0] ?? null;
      const update = callableArg(a, 1, 'update');
      let value: Element;
      if (m.has(key)) value = callBack(rt, update, m.get(key) ?? null);
      else {
        const ifAbsent = optionalCallableArg(a, 2, 'ifAbsent');
        if (ifAbsent === null)
          throw new DartError(
            'ArgumentError',
            'Invalid argument (key): Key not in map.: ' + safeText(rt, key),
          );
        value = callBack(rt, ifAbsent);
      }
      m.set(key, value);
      return value;
    },
    updateAll: (rt, t, a) => {
      const m = map(t);
      const f = callableArg(a, 0, 'update');
      for (const [k, v] of [...entries(rt, m)]) m.set(k, callBack(rt, f, k, v));
      return null;
    },
    removeWhere: (rt, t, a) => {
      const m = map(t);
      const f = callableArg(a, 0, 'test');
      for (const [k, v] of [...entries(rt, m)]) {
        if (hostOf(f.call(rt, null, [k, v])) === true) m.delete(k);
      }
      return null;
    },
    forEach: (rt, t, a) => {
      const f = callableArg(a, 0, 'action');
      for (const [k, v] of [...entries(rt, map(t))]) f.call(rt, null, [k, v]);
      return null;
    },
    map: (rt, t, a) => {
      const f = callableArg(a, 0, 'convert');
      const result = new DartMap<Element>(rt);
      for (const [k, v] of entries(rt, map(t))) {
        const entry = entryOf(callBack(rt, f, k, v));
        result.set(entry.key, entry.value);
      }
      return new $Map(result);
    },
    addAll: (rt, t, a) => {
      const m = map(t);
      for (const [k, v] of entries(rt, map(a[0] ?? null))) m.set(k, v);
      return null;
    },
    addEntries: (_rt, t, a) => {
      const m = map(t);
      for (const e of elementsOf(a[0] ?? null)) {
        const entry = entryOf(e);
        m.set(entry.key, entry.value);
      }
      return null;
    },
    clear: (_rt, t) => {
      map(t).clear();
      return null;
    },
    cast: (rt, t, a) => new $Map(castMap(rt, map(t), a[0], a[1])),
  } satisfies Record<string, HostFunction>),
);

/** The getters of Map beyond length and isEmpty. */
export function mapGetter(
  rt: Runtime,
  m: DartMap<Element>,
  identifier: string,
): $Value | undefined {
  switch (identifier) {
    case 'keys':
      return keysView(rt, m);
    case 'values':
      return valuesView(rt, m);
    case 'entries':
      return entriesView(rt, m);
  }
  return undefined;
}
