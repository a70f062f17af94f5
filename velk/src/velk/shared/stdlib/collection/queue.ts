// Queue, ListQueue and DoubleLinkedQueue of dart:collection: one host deque under the three
// names, iterable as any Dart Iterable and printed in braces as Dart prints a queue.

import type { Runtime } from '../../../runtime/runtime.js';
import { callableArg, callTest } from '../core/callbacks.js';
import { dartEquals } from '../../../runtime/values/equality.js';
import { ConcurrentModificationError, StateError } from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { elementsOf, iterableMember } from '../core/iterable.js';
import { $Object } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';
import type { $Value } from '../../../runtime/values/value.js';

type Element = $Value | null;

/** The elements in order; iterating notices a change under it as Dart's queues do. */
export class DartQueue implements Iterable<Element> {
  readonly items: Element[] = [];
  modifications = 0;

  constructor(readonly className: string) {}

  *[Symbol.iterator](): Iterator<Element> {
    const start = this.modifications;
    for (let i = 0; i < this.items.length; i++) {
      yield this.items[i] ?? null;
      if (this.modifications !== start) {
        throw new ConcurrentModificationError("Instance of '" + this.className + "'");
      }
    }
  }

  dartText(runtime: Runtime | null): string {
    return '{' + this.items.map((e) => dartText(runtime, e)).join(', ') + '}';
  }
}

const queue = (t: $Value | null) => (t as $Queue).$value;

function changed(q: DartQueue): Element[] {
  q.modifications++;
  return q.items;
}

function taken(q: DartQueue, take: (items: Element[]) => Element | undefined): Element {
  if (q.items.length === 0) throw new StateError('No element');
  return take(changed(q)) ?? null;
}

function removeMatching(rt: Runtime, t: $Value | null, test: $Value | null, keep: boolean): null {
  const q = queue(t);
  const f = callableArg([test], 0, 'test');
  const kept = q.items.filter((e) => callTest(rt, f, e) === keep);
  changed(q).splice(0, q.items.length, ...kept);
  return null;
}

const members = new Map<string, HostFunction>(
  Object.entries({
    add: (rt, t, a) => {
      rt.allocateElements(1);
      changed(queue(t)).push(a[0] ?? null);
      return null;
    },
    addLast: (rt, t, a) => {
      rt.allocateElements(1);
      changed(queue(t)).push(a[0] ?? null);
      return null;
    },
    addFirst: (rt, t, a) => {
      rt.allocateElements(1);
      changed(queue(t)).unshift(a[0] ?? null);
      return null;
    },
    addAll: (rt, t, a) => {
      const items = [...elementsOf(a[0] ?? null)];
      rt.allocateElements(items.length);
      const q = changed(queue(t));
      for (const e of items) q.push(e);
      return null;
    },
    removeFirst: (_rt, t) => taken(queue(t), (items) => items.shift()),
    removeLast: (_rt, t) => taken(queue(t), (items) => items.pop()),
    remove: (rt, t, a) => {
      const q = queue(t);
      const i = q.items.findIndex((e) => dartEquals(rt, e, a[0] ?? null));
      if (i >= 0) changed(q).splice(i, 1);
      return rt.wrapBool(i >= 0);
    },
    removeWhere: (rt, t, a) => removeMatching(rt, t, a[0] ?? null, false),
    retainWhere: (rt, t, a) => removeMatching(rt, t, a[0] ?? null, true),
    clear: (_rt, t) => {
      changed(queue(t)).length = 0;
      return null;
    },
  } satisfies Record<string, HostFunction>),
);

export class $Queue extends $Object {
  declare readonly $value: DartQueue;

  override get $reified(): unknown[] {
    return this.$value.items.map((e) => e?.$reified ?? null);
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:collection', name: this.$value.className });
  }

  override get typeName(): string {
    return this.$value.className;
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const items = this.$value.items;
    switch (identifier) {
      case 'length':
        return runtime.wrapInt(items.length);
      case 'isEmpty':
        return runtime.wrapBool(items.length === 0);
      case 'isNotEmpty':
        return runtime.wrapBool(items.length !== 0);
      case 'toString':
        return super.$getProperty(runtime, identifier);
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    const member = iterableMember(runtime, this, identifier);
    if (member !== undefined) return member;
    return super.$getProperty(runtime, identifier);
  }
}

export function newQueue(className: string, items: Iterable<Element> = []): $Queue {
  const q = new DartQueue(className);
  for (const e of items) q.items.push(e);
  return new $Queue(q);
}
