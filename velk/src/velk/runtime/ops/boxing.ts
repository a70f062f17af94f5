// Conversions between plain host values and wrapped values, in place.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { asBool, asInt, asList, asMap, asNum, asString, asValue, mismatch } from './checks.js';
import { DartMap } from '../values/dart_map.js';
import { $double } from '../../shared/stdlib/core/double.js';
import { $List } from '../../shared/stdlib/core/list.js';
import { $Map } from '../../shared/stdlib/core/map.js';
import { $null } from '../values/null.js';
import { $num } from '../../shared/stdlib/core/num.js';
import { $String } from '../../shared/stdlib/core/string.js';
import { $Value } from '../values/value.js';
import { DartTypedList } from '../../shared/stdlib/typed_data/typed_list_data.js';

/** Null has no identity of its own: every boxed null may be the same. */
const NULL_BOX = new $null();

export class BoxInt implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    rt.frame[this.slot] = rt.wrapInt(asInt(rt.frame[this.slot], this.slot));
  }

  toString(): string {
    return 'BoxInt (L' + this.slot + ')';
  }
}

export class BoxDouble implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    rt.frame[this.slot] = new $double(asNum(rt.frame[this.slot], this.slot));
  }

  toString(): string {
    return 'BoxDouble (L' + this.slot + ')';
  }
}

export class BoxNum implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    rt.frame[this.slot] = new $num(asNum(rt.frame[this.slot], this.slot));
  }

  toString(): string {
    return 'BoxNum (L' + this.slot + ')';
  }
}

export class BoxBool implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    rt.frame[this.slot] = rt.wrapBool(asBool(rt.frame[this.slot], this.slot));
  }

  toString(): string {
    return 'BoxBool (L' + this.slot + ')';
  }
}

export class BoxString implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    rt.frame[this.slot] = new $String(asString(rt.frame[this.slot], this.slot));
  }

  toString(): string {
    return 'BoxString (L' + this.slot + ')';
  }
}

export class BoxNull implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    rt.frame[this.slot] = NULL_BOX;
  }

  toString(): string {
    return 'BoxNull (L' + this.slot + ')';
  }
}

function wrappedElement(value: unknown, slot: number): $Value | null {
  if (value === null || value === undefined || value instanceof $Value) return value ?? null;
  throw mismatch('wrapped elements', slot, value);
}

export class BoxList implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    const typed = rt.frame[this.slot];
    if (typed instanceof DartTypedList) {
      rt.frame[this.slot] = DartTypedList.box(typed);
      return;
    }
    const list = asList(rt.frame[this.slot], this.slot);
    const boxed: ($Value | null)[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) boxed[i] = wrappedElement(list[i], this.slot);
    rt.frame[this.slot] = new $List(boxed);
  }

  toString(): string {
    return 'BoxList (L' + this.slot + ')';
  }
}

export class BoxMap implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    const map = asMap(rt.frame[this.slot], this.slot);
    const boxed = new DartMap<$Value | null>(rt);
    for (const [key, value] of map) {
      boxed.set(wrappedElement(key, this.slot), wrappedElement(value, this.slot));
    }
    rt.frame[this.slot] = new $Map(boxed);
  }

  toString(): string {
    return 'BoxMap (L' + this.slot + ')';
  }
}

const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/** A wrapper's plain value; a wide int gives its bigint, not its nearest host number. */
export function plainValue(value: $Value): unknown {
  const plain = value.$value;
  if (typeof plain === 'number' && (plain > MAX_EXACT || plain < -MAX_EXACT)) {
    return value instanceof $num ? value.intValue : plain;
  }
  return plain;
}

export class Unbox implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.slot];
    // A plain null in a slot the compiler believes wrapped stays null rather than ending the run.
    rt.frame[this.slot] =
      value === null || value === undefined ? null : plainValue(asValue(value, this.slot));
  }

  toString(): string {
    return 'Unbox (L' + this.slot + ')';
  }
}

/**
 * The plain value of a boxed slot, pushed into a slot of its own: the slot it is read from
 * keeps its box (a list, a nullable value, a local a closure shares).
 */
export class PushUnboxed implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.slot];
    rt.frame[rt.frameOffset++] =
      value === null || value === undefined ? null : plainValue(asValue(value, this.slot));
  }

  toString(): string {
    return 'PushUnboxed (L' + this.slot + ')';
  }
}
