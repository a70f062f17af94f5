// Plain host lists and maps: collection literals and argument packs.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { asList, asMap } from './checks.js';
import { DartMap } from '../values/dart_map.js';
import { DartTypedList } from '../../shared/stdlib/typed_data/typed_list_data.js';
import {
  ConcurrentModificationError,
  checkIndex,
  listDescription,
  UnsupportedError,
} from '../values/errors.js';
import type { $Value } from '../values/value.js';
import { guestIndex, guestLength, guestStore, isGuestObject } from './guest_collections.js';

export class PushList implements VelcOp {
  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = [];
  }

  toString(): string {
    return 'PushList ()';
  }
}

export class ListAppend implements VelcOp {
  constructor(
    readonly list: number,
    readonly value: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    if (frame[this.list] instanceof DartTypedList) {
      throw new UnsupportedError('Cannot add to a fixed-length list');
    }
    asList(frame[this.list], this.list).push(frame[this.value]);
    rt.allocateElements(1);
  }

  toString(): string {
    return 'ListAppend (L' + this.list + '[] = L' + this.value + ')';
  }
}

export class IndexList implements VelcOp {
  constructor(
    readonly list: number,
    readonly index: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    const typed = frame[this.list];
    if (typed instanceof DartTypedList) {
      frame[rt.frameOffset++] = typed.element(checkIndex(frame[this.index], typed.length));
      return;
    }
    if (isGuestObject(typed)) {
      frame[rt.frameOffset++] = guestIndex(rt, typed, frame[this.index]);
      return;
    }
    const list = asList(frame[this.list], this.list);
    frame[rt.frameOffset++] = list[checkIndex(frame[this.index], list.length)];
  }

  toString(): string {
    return 'IndexList (L' + this.list + '[L' + this.index + '])';
  }
}

/**
 * A for-in over a list walks it by index; before each step it fails as Dart's list iterator does
 * when the list's length is no longer the one it had when the loop began.
 */
export class CheckListLength implements VelcOp {
  constructor(
    readonly list: number,
    readonly length: number,
  ) {}

  run(rt: Runtime): void {
    // A typed list's length never changes.
    if (rt.frame[this.list] instanceof DartTypedList) return;
    const value = rt.frame[this.list];
    if (isGuestObject(value)) {
      if (guestLength(rt, value) !== rt.frame[this.length]) {
        throw new ConcurrentModificationError("Instance of '" + value.klass.name + "'");
      }
      return;
    }
    const list = asList(value, this.list);
    if (list.length !== rt.frame[this.length]) {
      throw new ConcurrentModificationError(listDescription(list));
    }
  }

  toString(): string {
    return 'CheckListLength (L' + this.list + ' has length L' + this.length + ')';
  }
}

export class ListSetIndexed implements VelcOp {
  constructor(
    readonly list: number,
    readonly index: number,
    readonly value: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    const typed = frame[this.list];
    if (typed instanceof DartTypedList) {
      typed.store(checkIndex(frame[this.index], typed.length), frame[this.value] as $Value);
      return;
    }
    if (isGuestObject(typed)) {
      guestStore(rt, typed, frame[this.index], frame[this.value]);
      return;
    }
    const list = asList(frame[this.list], this.list);
    // A frozen list is a constant's (or `List.unmodifiable`'s).
    if (Object.isFrozen(list)) throw new UnsupportedError('Cannot modify an unmodifiable list');
    list[checkIndex(frame[this.index], list.length)] = frame[this.value];
  }

  toString(): string {
    return 'ListSetIndexed (L' + this.list + '[L' + this.index + '] = L' + this.value + ')';
  }
}

export class PushMap implements VelcOp {
  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = new DartMap(rt);
  }

  toString(): string {
    return 'PushMap ()';
  }
}

export class MapSet implements VelcOp {
  constructor(
    readonly map: number,
    readonly key: number,
    readonly value: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    asMap(frame[this.map], this.map).set(frame[this.key], frame[this.value]);
  }

  toString(): string {
    return 'MapSet (L' + this.map + '[L' + this.key + '] = L' + this.value + ')';
  }
}

export class IndexMap implements VelcOp {
  constructor(
    readonly map: number,
    readonly key: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    const map = frame[this.map];
    if (isGuestObject(map)) {
      frame[rt.frameOffset++] = guestIndex(rt, map, frame[this.key]);
      return;
    }
    frame[rt.frameOffset++] = asMap(map, this.map).get(frame[this.key]) ?? null;
  }

  toString(): string {
    return 'IndexMap (L' + this.map + '[L' + this.key + '])';
  }
}
