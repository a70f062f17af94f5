// The members of Dart's List beyond the few every list wrapper answers itself: growing and
// shrinking, sorting, searching and the views (`sublist`, `getRange`, `reversed`, `asMap`).

import type { Runtime } from '../../../runtime/runtime.js';
import { checkElementType, checkIterableType } from '../../../runtime/type_arguments.js';
import { callableArg, callTest, comparator, optionalCallableArg } from './callbacks.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { dartEquals } from '../../../runtime/values/equality.js';
import {
  checkIndex,
  DartRangeError,
  DartTypeError,
  UnsupportedError,
} from '../../../runtime/values/errors.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Iterable, elementsOf, fixedLengthLists, unmodifiableLists } from './iterable.js';
import { LazyIterable } from '../../../runtime/values/lazy_iterable.js';
import { $Map } from './map.js';
import { arg } from '../../../runtime/values/object.js';
import { intArg, optionalIntArg } from '../../../runtime/values/arguments.js';
import { nextRandomInt } from './random_source.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

type Element = $Value | null;

function list(target: $Value | null): Element[] {
  return target!.$value as Element[];
}

/** The host list of a receiver whose length may change; a fixed-length one is Dart's error. */
function growable(target: $Value | null, action: string): Element[] {
  const l = list(target);
  if (unmodifiableLists.has(l)) {
    throw new UnsupportedError('Cannot ' + action + ' an unmodifiable list');
  }
  if (fixedLengthLists.has(l)) {
    throw new UnsupportedError('Cannot ' + action + ' a fixed-length list');
  }
  return l;
}

/** The host list of a receiver whose elements may change. */
function modifiable(target: $Value | null): Element[] {
  const l = list(target);
  if (unmodifiableLists.has(l)) throw new UnsupportedError('Cannot modify an unmodifiable list');
  return l;
}

/** Dart's check of a start..end range of a list of `length` elements; gives the end. */
export function checkRange(start: number, end: number | null, length: number): number {
  if (start < 0 || start > length) {
    throw new DartRangeError(
      'RangeError (start): Invalid value: Not in inclusive range 0..' + length + ': ' + start,
    );
  }
  const e = end ?? length;
  if (e < start || e > length) {
    throw new DartRangeError(
      'RangeError (end): Invalid value: Not in inclusive range ' + start + '..' + length + ': ' + e,
    );
  }
  return e;
}

function insertIndex(args: $Args, length: number): number {
  const index = intArg(args, 0, 'index');
  if (index < 0 || index > length) {
    throw new DartRangeError(
      'RangeError (index): Invalid value: Not in inclusive range 0..' + length + ': ' + index,
    );
  }
  return index;
}

function removeMatching(rt: Runtime, target: $Value | null, args: $Args, keep: boolean): null {
  const l = growable(target, 'remove from');
  const f = callableArg(args, 0, 'test');
  const kept = l.filter((e) => callTest(rt, f, e) === keep);
  l.length = 0;
  l.push(...kept);
  return null;
}

/** Wraps a host list the way the list wrapper does; set by the wrapper's module. */
let wrapList: (items: Element[]) => $Value = () => {
  throw new Error('List wrapper not registered');
};

export function registerListWrapper(wrap: (items: Element[]) => $Value): void {
  wrapList = wrap;
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
export const listMembers = new Map<string, HostFunction>(
  Object.entries({
    addAll: (rt, t, a) => {
      const l = growable(t, 'add to');
      checkIterableType(rt, l, a[0] ?? null, 'iterable');
      const items = [...elementsOf(a[0] ?? null, rt)];
      rt.allocateSlots(items.length);
      // One by one: spreading a long list into push's arguments overflows the host stack.
      for (const item of items) l.push(item);
      return null;
    },
    insert: (rt, t, a) => {
      const l = growable(t, 'add to');
      checkElementType(rt, l, a[1] ?? null, 'element');
      l.splice(insertIndex(a, l.length), 0, a[1] ?? null);
      return null;
    },
    insertAll: (rt, t, a) => {
      const l = growable(t, 'add to');
      const index = insertIndex(a, l.length);
      const items = [...elementsOf(a[1] ?? null)];
      rt.allocateSlots(items.length);
      const after = l.splice(index);
      for (const item of items) l.push(item);
      for (const item of after) l.push(item);
      return null;
    },
    remove: (rt, t, a) => {
      const l = growable(t, 'remove from');
      const i = l.findIndex((e) => dartEquals(rt, e, a[0] ?? null));
      if (i >= 0) l.splice(i, 1);
      return rt.wrapBool(i >= 0);
    },
    removeAt: (_rt, t, a) => {
      const l = growable(t, 'remove from');
      const i = checkIndex(arg(a, 0), l.length);
      return l.splice(i, 1)[0] ?? null;
    },
    removeRange: (_rt, t, a) => {
      const l = growable(t, 'remove from');
      const start = intArg(a, 0, 'start');
      const end = checkRange(start, intArg(a, 1, 'end'), l.length);
      l.splice(start, end - start);
      return null;
    },
    removeWhere: (rt, t, a) => removeMatching(rt, t, a, false),
    retainWhere: (rt, t, a) => removeMatching(rt, t, a, true),
    indexOf: (rt, t, a) => {
      const l = list(t);
      const start = Math.max(0, optionalIntArg(a, 1, 'start') ?? 0);
      for (let i = start; i < l.length; i++)
        if (dartEquals(rt, l[i], a[0] ?? null)) return rt.wrapInt(i);
      return rt.wrapInt(-1);
    },
    lastIndexOf: (rt, t, a) => {
      const l = list(t);
      const start = Math.min(l.length - 1, optionalIntArg(a, 1, 'start') ?? l.length - 1);
      for (let i = start; i >= 0; i--) if (dartEquals(rt, l[i], a[0] ?? null)) return rt.wrapInt(i);
      return rt.wrapInt(-1);
    },
    indexWhere: (rt, t, a) => {
      const l = list(t);
      const f = callableArg(a, 0, 'test');
      const start = Math.max(0, optionalIntArg(a, 1, 'start') ?? 0);
      for (let i = start; i < l.length; i++) if (callTest(rt, f, l[i])) return rt.wrapInt(i);
      return rt.wrapInt(-1);
    },
    lastIndexWhere: (rt, t, a) => {
      const l = list(t);
      const f = callableArg(a, 0, 'test');
      for (let i = l.length - 1; i >= 0; i--) if (callTest(rt, f, l[i])) return rt.wrapInt(i);
      return rt.wrapInt(-1);
    },
    sort: (rt, t, a) => {
      const l = modifiable(t);
      l.sort(comparator(rt, optionalCallableArg(a, 0, 'compare')));
      return null;
    },
    shuffle: (_rt, t, a) => {
      const l = modifiable(t);
      const random = a[0] ?? null;
      for (let i = l.length - 1; i > 0; i--) {
        const j = nextRandomInt(random, i + 1);
        const tmp = l[i];
        l[i] = l[j];
        l[j] = tmp;
      }
      return null;
    },
    sublist: (_rt, t, a) => {
      const l = list(t);
      const start = intArg(a, 0, 'start');
      const end = checkRange(start, optionalIntArg(a, 1, 'end'), l.length);
      return wrapList(l.slice(start, end));
    },
    getRange: (_rt, t, a) => {
      const l = list(t);
      const start = intArg(a, 0, 'start');
      const end = checkRange(start, intArg(a, 1, 'end'), l.length);
      return new $Iterable(new LazyIterable(() => l.slice(start, end)[Symbol.iterator]()));
    },
    setAll: (_rt, t, a) => {
      const l = modifiable(t);
      const at = intArg(a, 0, 'index');
      const items = [...elementsOf(a[1] ?? null)];
      checkRange(at, at + items.length, l.length);
      items.forEach((e, i) => (l[at + i] = e));
      return null;
    },
    setRange: (_rt, t, a) => {
      const l = list(t);
      const start = intArg(a, 0, 'start');
      const end = checkRange(start, intArg(a, 1, 'end'), l.length);
      const skip = optionalIntArg(a, 3, 'skipCount') ?? 0;
      const source = [...elementsOf(a[2] ?? null)].slice(skip);
      if (source.length < end - start) throw new DartTypeError('Bad state: Too few elements');
      for (let i = start; i < end; i++) l[i] = source[i - start];
      return null;
    },
    fillRange: (_rt, t, a) => {
      const l = list(t);
      const start = intArg(a, 0, 'start');
      const end = checkRange(start, intArg(a, 1, 'end'), l.length);
      for (let i = start; i < end; i++) l[i] = a[2] ?? null;
      return null;
    },
    replaceRange: (_rt, t, a) => {
      const l = growable(t, 'remove from');
      const start = intArg(a, 0, 'start');
      const end = checkRange(start, intArg(a, 1, 'end'), l.length);
      l.splice(start, end - start, ...elementsOf(a[2] ?? null));
      return null;
    },
    asMap: (rt, t) => {
      const map = new DartMap<Element>(rt);
      list(t).forEach((e, i) => map.set(rt.wrapInt(i), e));
      return new $Map(map);
    },
    '+': (rt, t, a) => {
      const items = [...list(t), ...elementsOf(a[0] ?? null)];
      rt.allocateSlots(items.length);
      return wrapList(items);
    },
  } satisfies Record<string, HostFunction>),
);

/** `reversed`: a lazy view of the list from its end. */
export function reversedView(items: Element[]): $Iterable {
  return new $Iterable(
    new LazyIterable(function* () {
      for (let i = items.length - 1; i >= 0; i--) yield items[i] ?? null;
    }),
  );
}

/** Assigning `length`: a longer growable list is padded with nulls, a shorter one cut. */
export function setListLength(target: $Value, value: $Value | null): void {
  const length = value?.$value;
  if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
    throw new DartRangeError('RangeError (newLength): Invalid value: ' + String(length));
  }
  const l = growable(target, 'change the length of');
  const old = l.length;
  l.length = length;
  for (let i = old; i < length; i++) l[i] = null;
}
