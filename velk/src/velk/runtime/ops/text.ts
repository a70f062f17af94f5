// Strings from plain values whose static types are known: `+` of two strings and the text of an
// int or a double, as string interpolation and `+` use them, without boxing the operands.

import type { Runtime } from '../runtime.js';
import { LONG_STRING } from '../long_string.js';
import type { VelcOp } from './op.js';
import { asInt, asNum, asString } from './checks.js';
import { intText } from '../values/int64.js';
import { doubleText } from '../values/number.js';

export class StringConcat implements VelcOp {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    const joined = asString(frame[this.a], this.a) + asString(frame[this.b], this.b);
    if (joined.length > LONG_STRING) rt.allocateChars(joined.length);
    frame[rt.frameOffset++] = joined;
  }

  toString(): string {
    return 'StringConcat (L' + this.a + ' + L' + this.b + ')';
  }
}

export class IntToString implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = intText(asInt(rt.frame[this.value], this.value));
  }

  toString(): string {
    return 'IntToString (L' + this.value + ')';
  }
}

export class DoubleToString implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = doubleText(asNum(rt.frame[this.value], this.value));
  }

  toString(): string {
    return 'DoubleToString (L' + this.value + ')';
  }
}
