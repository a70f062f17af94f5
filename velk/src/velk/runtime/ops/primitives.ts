// Constants and arithmetic on plain host values.

import { guestLength, isGuestObject } from './guest_collections.js';
import type { Runtime } from '../runtime.js';
import { conditionValue } from '../values/arguments.js';
import type { VelcOp } from './op.js';
import { asNum, asNumOrWide, mismatch } from './checks.js';
import { DartMap } from '../values/dart_map.js';
import type { DartInt } from '../values/int64.js';

export class PushNull implements VelcOp {
  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = null;
  }

  toString(): string {
    return 'PushNull ()';
  }
}

export class PushTrue implements VelcOp {
  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = true;
  }

  toString(): string {
    return 'PushTrue ()';
  }
}

export class PushFalse implements VelcOp {
  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = false;
  }

  toString(): string {
    return 'PushFalse ()';
  }
}

export class PushConstantInt implements VelcOp {
  constructor(readonly value: DartInt) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = this.value;
  }

  toString(): string {
    return 'PushConstantInt (' + this.value + ')';
  }
}

export class PushConstantDouble implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = this.value;
  }

  toString(): string {
    return 'PushConstantDouble (' + this.value + ')';
  }
}

export class PushConstant implements VelcOp {
  constructor(readonly constant: number) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = rt.constantPool[this.constant];
  }

  toString(): string {
    return 'PushConstant (C' + this.constant + ')';
  }
}

export class NumAdd implements VelcOp {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = asNum(frame[this.a], this.a) + asNum(frame[this.b], this.b);
  }

  toString(): string {
    return 'NumAdd (L' + this.a + ' + L' + this.b + ')';
  }
}

export class NumSub implements VelcOp {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = asNum(frame[this.a], this.a) - asNum(frame[this.b], this.b);
  }

  toString(): string {
    return 'NumSub (L' + this.a + ' - L' + this.b + ')';
  }
}

export class NumLt implements VelcOp {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] =
      asNumOrWide(frame[this.a], this.a) < asNumOrWide(frame[this.b], this.b);
  }

  toString(): string {
    return 'NumLt (L' + this.a + ' < L' + this.b + ')';
  }
}

export class NumLtEq implements VelcOp {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] =
      asNumOrWide(frame[this.a], this.a) <= asNumOrWide(frame[this.b], this.b);
  }

  toString(): string {
    return 'NumLtEq (L' + this.a + ' <= L' + this.b + ')';
  }
}

export class LogicalNot implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = !conditionValue(frame[this.value]);
  }

  toString(): string {
    return 'LogicalNot (L' + this.value + ')';
  }
}

export class PushIterableLength implements VelcOp {
  constructor(readonly iterable: number) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.iterable];
    let length: number;
    if (Array.isArray(value) || typeof value === 'string') length = value.length;
    else if (value instanceof DartMap || value instanceof Map || value instanceof Set) {
      length = value.size;
    } else if (isGuestObject(value)) length = guestLength(rt, value);
    else if (value !== null && typeof value === 'object' && Symbol.iterator in value) {
      length = 0;
      for (const _ of value as Iterable<unknown>) length++;
    } else throw mismatch('a host iterable', this.iterable, value);
    rt.frame[rt.frameOffset++] = length;
  }

  toString(): string {
    return 'PushIterableLength (L' + this.iterable + ')';
  }
}
