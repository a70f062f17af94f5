// Dart's Iterable members, shared by every wrapper whose host value can be iterated: lists,
// sets, the lazy iterables that `map` and `where` give, and the keys and values of maps.

import { intArg } from '../../../runtime/values/arguments.js';
import {
  isOfTypeValue,
  setTypeArguments,
  typeArgumentsOf,
} from '../../../runtime/type_arguments.js';
import { TypeIds } from '../../../runtime/type.js';
import { $Type } from '../../../runtime/values/type_value.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { asElement, callableArg, callBack, callTest, optionalCallableArg } from './callbacks.js';
import { dartEquals } from '../../../runtime/values/equality.js';
import {
  CheckedList,
  DartError,
  DartRangeError,
  DartTypeError,
  StateError,
} from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { LazyIterable } from '../../../runtime/values/lazy_iterable.js';
import { DartSet } from '../../../runtime/values/dart_set.js';
import { castCheck, castSet } from './cast_views.js';
import { $Set } from './set.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { $Record, DartRecord } from './record.js';
import { dartText } from '../../../runtime/values/text.js';
import { enumNameMapMembers } from './enum_name_map.js';
import { guestElements } from './guest_iterable.js';
import { $Instance, type $Args, type $Value } from '../../../runtime/values/value.js';

type Element = $Value | null;

/**
 * The elements of a receiver that can be iterated. A guest object that is an Iterable is walked
 * through its own iterator, which needs the runtime.
 */
export function elementsOf(target: $Value | null, runtime?: Runtime): Iterable<Element> {
  const guest = guestElements(runtime, target);
  if (guest !== undefined) return guest;
  const host = target?.$value;
  if (Array.isArray(host)) return new CheckedList(host as Element[]);
  if (host !== null && typeof host === 'object' && Symbol.iterator in host)
    return host as Iterable<Element>;
  throw new DartTypeError('The receiver is not iterable');
}

function countArg(args: $Args, index: number, name: string): number {
  const value = intArg(args, index, name);
  if (value < 0) {
    throw new DartRangeError('RangeError (' + name + '): Must not be negative: ' + value);
  }
  return value;
}

/** Whether an element is of the type with the given runtime id, as `is` decides. */
function isOfType(runtime: Runtime, value: Element, type: number): boolean {
  const id = value === null ? -3 : value.$getRuntimeType(runtime);
  if (type === -2) return true;
  if (type === -4) return id !== -3;
  if (id < 0) return type === -6 ? id === -6 || id === -8 || id === -9 : id === type;
  return runtime.typeTypes[id]?.has(type) ?? false;
}

/**
 * `cast<T>()`: a list or iterable whose elements are tested against T as they are read, with
 * the VM's TypeError for one that is not a T. A list's and a set's view shares its elements
 * (`cast_views.ts`). A cast to an open type is the receiver itself.
 */
export function castView(rt: Runtime, t: $Value | null, type: $Value | null): $Value | null {
  if (!(type instanceof $Type)) return t;
  const wanted = type.$value;
  const id = wanted.type.typeId;
  if (id === TypeIds.dynamic || id === TypeIds.Object || wanted.text.endsWith('?')) return t;
  const check = castCheck(rt, wanted) as (e: Element) => Element;
  const host = t?.$value;
  if (Array.isArray(host)) return newList(checkedElements(host as Element[], check));
  if (host instanceof DartSet) return new $Set(castSet(rt, host, type));
  if (!(t instanceof $Iterable)) return t;
  const items = elementsOf(t);
  return lazy(function* () {
    for (const e of items) yield check(e);
  });
}

/** The elements of `list` itself, each read through `check` (every element read is an index). */
function checkedElements(list: Element[], check: (e: Element) => Element): Element[] {
  return new Proxy(list, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof key !== 'string') return value;
      const first = key.charCodeAt(0);
      return first >= 48 && first <= 57 ? check(value as Element) : value;
    },
  });
}

function lazy(source: () => Generator<Element>): $Iterable {
  return new $Iterable(new LazyIterable(source));
}

function firstOf(items: Iterable<Element>): Element {
  for (const e of items) return e;
  throw new StateError('No element');
}

function lastOf(items: Iterable<Element>): Element {
  let found = false;
  let last: Element = null;
  for (const e of items) {
    found = true;
    last = e;
  }
  if (!found) throw new StateError('No element');
  return last;
}

function singleOf(items: Iterable<Element>): Element {
  let count = 0;
  let single: Element = null;
  for (const e of items) {
    if (++count > 1) throw new StateError('Too many elements');
    single = e;
  }
  if (count === 0) throw new StateError('No element');
  return single;
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
const methods = new Map<string, HostFunction>(
  Object.entries({
    map: (rt, t, a) => {
      const items = elementsOf(t);
      const f = callableArg(a, 0, 'toElement');
      return lazy(function* () {
        for (const e of items) yield callBack(rt, f, e);
      });
    },
    where: (rt, t, a) => {
      const items = elementsOf(t);
      const f = callableArg(a, 0, 'test');
      return lazy(function* () {
        for (const e of items) if (callTest(rt, f, e)) yield e;
      });
    },
    expand: (rt, t, a) => {
      const items = elementsOf(t);
      const f = callableArg(a, 0, 'toElements');
      return lazy(function* () {
        for (const e of items) {
          for (const inner of elementsOf(callBack(rt, f, e), rt)) yield asElement(rt, inner);
        }
      });
    },
    // `values.byName('dog')` of an enum's values: the value of that name.
    byName: (rt, t, a) => {
      const name = a[0]?.$value;
      for (const e of elementsOf(t)) {
        if (e instanceof $Instance && e.$getProperty(rt, 'name')?.$value === name) return e;
      }
      throw new DartError(
        'ArgumentError',
        `Invalid argument (name): No enum value with that name: "${String(name)}"`,
      );
    },
    followedBy: (rt, t, a) => {
      const items = elementsOf(t);
      const more = elementsOf(a[0] ?? null, rt);
      return lazy(function* () {
        yield* items;
        yield* more;
      });
    },
    take: (_rt, t, a) => {
      const items = elementsOf(t);
      const n = countArg(a, 0, 'count');
      return lazy(function* () {
        if (n === 0) return;
        let i = 0;
        for (const e of items) {
          yield e;
          if (++i >= n) return;
        }
      });
    },
    skip: (_rt, t, a) => {
      const items = elementsOf(t);
      const n = countArg(a, 0, 'count');
      return lazy(function* () {
        let i = 0;
        for (const e of items) if (i++ >= n) yield e;
      });
    },
    takeWhile: (rt, t, a) => {
      const items = elementsOf(t);
      const f = callableArg(a, 0, 'test');
      return lazy(function* () {
        for (const e of items) {
          if (!callTest(rt, f, e)) return;
          yield e;
        }
      });
    },
    skipWhile: (rt, t, a) => {
      const items = elementsOf(t);
      const f = callableArg(a, 0, 'test');
      return lazy(function* () {
        let skipping = true;
        for (const e of items) {
          if (skipping && callTest(rt, f, e)) continue;
          skipping = false;
          yield e;
        }
      });
    },
    forEach: (rt, t, a) => {
      const f = callableArg(a, 0, 'action');
      for (const e of elementsOf(t)) f.call(rt, null, [e]);
      return null;
    },
    any: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      for (const e of elementsOf(t)) if (callTest(rt, f, e)) return rt.wrapBool(true);
      return rt.wrapBool(false);
    },
    every: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      for (const e of elementsOf(t)) if (!callTest(rt, f, e)) return rt.wrapBool(false);
      return rt.wrapBool(true);
    },
    contains: (rt, t, a) => {
      for (const e of elementsOf(t)) if (dartEquals(rt, e, a[0] ?? null)) return rt.wrapBool(true);
      return rt.wrapBool(false);
    },
    fold: (rt, t, a) => {
      const f = callableArg(a, 1, 'combine');
      let acc = asElement(rt, a[0] ?? null);
      for (const e of elementsOf(t)) acc = callBack(rt, f, acc, e);
      return acc;
    },
    reduce: (rt, t, a) => {
      const f = callableArg(a, 0, 'combine');
      let first = true;
      let acc: Element = null;
      for (const e of elementsOf(t)) {
        acc = first ? e : callBack(rt, f, acc, e);
        first = false;
      }
      if (first) throw new StateError('No element');
      return acc;
    },
    elementAt: (_rt, t, a) => {
      const index = intArg(a, 0, 'index');
      let i = 0;
      if (index >= 0) for (const e of elementsOf(t)) if (i++ === index) return e;
      throw new DartRangeError(
        'RangeError (index): Index out of range: ' +
          (i === 0 ? 'no indices are valid: ' : 'index should be less than ' + i + ': ') +
          index,
      );
    },
    whereType: (rt, t, a) => {
      const items = elementsOf(t);
      const given = a[0] ?? null;
      const type = given instanceof $Type ? null : arg(a, 0);
      return lazy(function* () {
        for (const e of items) {
          if (given instanceof $Type) {
            if (isOfTypeValue(rt, e, given.$value)) yield e;
          } else if (typeof type !== 'number' || isOfType(rt, e, type)) yield e;
        }
      });
    },
    elementAtOrNull: (_rt, t, a) => {
      const index = arg(a, 0);
      let i = 0;
      if (typeof index === 'number' && index >= 0) {
        for (const e of elementsOf(t)) if (i++ === index) return e;
      }
      return null;
    },
    firstWhere: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      for (const e of elementsOf(t)) if (callTest(rt, f, e)) return e;
      const orElse = optionalCallableArg(a, 1, 'orElse');
      if (orElse !== null) return callBack(rt, orElse);
      throw new StateError('No element');
    },
    lastWhere: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      let found = false;
      let last: Element = null;
      for (const e of elementsOf(t)) {
        if (callTest(rt, f, e)) {
          found = true;
          last = e;
        }
      }
      if (found) return last;
      const orElse = optionalCallableArg(a, 1, 'orElse');
      if (orElse !== null) return callBack(rt, orElse);
      throw new StateError('No element');
    },
    singleWhere: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      let found = false;
      let single: Element = null;
      for (const e of elementsOf(t)) {
        if (!callTest(rt, f, e)) continue;
        if (found) throw new StateError('Too many elements');
        found = true;
        single = e;
      }
      if (found) return single;
      const orElse = optionalCallableArg(a, 1, 'orElse');
      if (orElse !== null) return callBack(rt, orElse);
      throw new StateError('No element');
    },
    join: (rt, t, a) => {
      const separator = arg(a, 0);
      const glue = typeof separator === 'string' ? separator : '';
      const parts: string[] = [];
      for (const e of elementsOf(t)) {
        const text = dartText(rt, e);
        rt.allocateChars(text.length + glue.length);
        parts.push(text);
      }
      return rt.wrapString(parts.join(glue));
    },
    toList: (rt, t, a) => {
      const items = [...elementsOf(t)];
      rt.allocateSlots(items.length);
      const list = newList(items);
      if (arg(a, 0) === false) fixedLengthLists.add(list.$value);
      return list;
    },
    toSet: (rt, t) => newSet(rt, elementsOf(t)),
    cast: (rt, t, a) => castView(rt, t, a[0] ?? null),
    ...enumNameMapMembers(elementsOf),
  } satisfies Record<string, HostFunction>),
);

// A result of the receiver's element type keeps the receiver's type argument: the evens of a
// `List<int>` are an `Iterable<int>`.
for (const name of ['where', 'take', 'skip', 'takeWhile', 'skipWhile', 'toList', 'toSet']) {
  const fn = methods.get(name) as HostFunction;
  methods.set(name, (rt, t, a) => {
    const result = fn(rt, t, a);
    const kept = typeArgumentsOf(t);
    if (kept !== undefined) setTypeArguments(result, kept);
    return result;
  });
}

/** Host lists of guest lists whose length cannot change (`List.filled`, `growable: false`). */
export const fixedLengthLists = new WeakSet<object>();

/** Host lists of guest lists that cannot change at all (`List.unmodifiable`). */
export const unmodifiableLists = new WeakSet<object>();

// Lists and sets are made through hooks, so that this file does not import the wrappers that
// import it.
let listFactory: ((items: Element[]) => $Object & { $value: Element[] }) | null = null;
let setFactory: ((runtime: Runtime, items: Iterable<Element>) => $Object) | null = null;

export function registerCollectionFactories(
  list: (items: Element[]) => $Object & { $value: Element[] },
  set: (runtime: Runtime, items: Iterable<Element>) => $Object,
): void {
  listFactory = list;
  setFactory = set;
}

function newList(items: Element[]): $Object & { $value: Element[] } {
  if (listFactory === null) throw new Error('List factory not registered');
  return listFactory(items);
}

function newSet(runtime: Runtime, items: Iterable<Element>): $Object {
  if (setFactory === null) throw new Error('Set factory not registered');
  return setFactory(runtime, items);
}

/**
 * An Iterable member of a receiver whose host value can be iterated: a getter's value, a
 * method as a function value, or undefined for a name that Iterable does not have.
 */
export function iterableMember(
  runtime: Runtime,
  self: $Value,
  identifier: string,
): $Value | null | undefined {
  const items = elementsOf(self);
  switch (identifier) {
    case 'first':
      return firstOf(items);
    case 'last':
      return lastOf(items);
    case 'single':
      return singleOf(items);
    case 'isEmpty':
      return runtime.wrapBool(items[Symbol.iterator]().next().done === true);
    case 'isNotEmpty':
      return runtime.wrapBool(items[Symbol.iterator]().next().done !== true);
    case 'length': {
      let n = 0;
      for (const _ of items) n++;
      return runtime.wrapInt(n);
    }
    case 'iterator':
      return new $Iterator(items[Symbol.iterator]());
    case 'firstOrNull':
      for (const e of items) return e;
      return null;
    case 'lastOrNull': {
      let last: Element = null;
      for (const e of items) last = e;
      return last;
    }
    case 'singleOrNull': {
      let count = 0;
      let single: Element = null;
      for (const e of items) {
        if (++count > 1) return null;
        single = e;
      }
      return single;
    }
    case 'indexed':
      return lazy(function* () {
        let i = 0;
        for (const e of items) yield indexedPair(runtime, i++, e);
      });
    case 'nonNulls':
      return lazy(function* () {
        for (const e of items) if (e !== null && e.$value !== null) yield e;
      });
  }
  const fn = methods.get(identifier);
  return fn === undefined ? undefined : new $Function(fn, self);
}

/** An element of `indexed`: the record (index, element). */
function indexedPair(runtime: Runtime, index: number, element: Element): $Value {
  return new $Record(new DartRecord([runtime.wrapInt(index), element], []));
}

/** A Dart iterable that is not a list or a set. */
export class $Iterable extends $Object {
  declare readonly $value: Iterable<Element>;

  constructor(value: Iterable<Element>) {
    super(value);
  }

  override get $reified(): unknown[] {
    return [...this.$value].map((e) => (e === null ? null : e.$reified));
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Iterable' });
  }

  override get typeName(): string {
    return 'Iterable';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const member = iterableMember(runtime, this, identifier);
    if (member !== undefined) return member;
    return super.$getProperty(runtime, identifier);
  }
}

/** A Dart iterator: `moveNext()` steps, `current` is the element stepped to. */
export class $Iterator extends $Object {
  private current: Element = null;

  constructor(private readonly iterator: Iterator<Element>) {
    super(iterator);
  }

  override get typeName(): string {
    return 'Iterator';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    switch (identifier) {
      case 'current':
        return this.current;
      case 'moveNext':
        return new $Function((rt: Runtime) => {
          const step = this.iterator.next();
          this.current = step.done === true ? null : step.value;
          return rt.wrapBool(step.done !== true);
        }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}
