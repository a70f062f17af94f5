// Operators of int and double on plain values, for operands whose static types say which they
// are: the compiler emits these instead of a dynamic call when both sides are known ints or
// known numbers. Ints follow `int64.ts` (64-bit, wrapping); doubles are host numbers.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { asInt, asNum } from './checks.js';
import {
  type DartInt,
  intAdd,
  intAnd,
  intBitNot,
  intMod,
  intMul,
  intOr,
  intShl,
  intShr,
  intSub,
  intTruncDiv,
  intUshr,
  intXor,
} from '../values/int64.js';
import { dartModulo } from '../values/number.js';

const intOperators = {
  '+': intAdd,
  '-': intSub,
  '*': intMul,
  '~/': intTruncDiv,
  '%': intMod,
  '&': intAnd,
  '|': intOr,
  '^': intXor,
  '<<': intShl,
  '>>': intShr,
  '>>>': intUshr,
} satisfies Record<string, (a: DartInt, b: DartInt) => DartInt>;

export type IntOperator = keyof typeof intOperators;

export function isIntOperator(operator: string): operator is IntOperator {
  return Object.hasOwn(intOperators, operator);
}

/** An int operator of two ints, giving an int. */
export class IntBinary implements VelcOp {
  private readonly compute: (a: DartInt, b: DartInt) => DartInt;

  constructor(
    readonly operator: IntOperator,
    readonly a: number,
    readonly b: number,
  ) {
    this.compute = intOperators[operator];
  }

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = this.compute(
      asInt(frame[this.a], this.a),
      asInt(frame[this.b], this.b),
    );
  }

  toString(): string {
    return 'IntBinary (L' + this.a + ' ' + this.operator + ' L' + this.b + ')';
  }
}

const doubleOperators = {
  '*': (a: number, b: number) => a * b,
  '/': (a: number, b: number) => a / b,
  '%': dartModulo,
} satisfies Record<string, (a: number, b: number) => number>;

export type DoubleOperator = keyof typeof doubleOperators;

export function isDoubleOperator(operator: string): operator is DoubleOperator {
  return Object.hasOwn(doubleOperators, operator);
}

/** A double operator of two numbers (ints taken as doubles), giving a double. */
export class DoubleBinary implements VelcOp {
  private readonly compute: (a: number, b: number) => number;

  constructor(
    readonly operator: DoubleOperator,
    readonly a: number,
    readonly b: number,
  ) {
    this.compute = doubleOperators[operator];
  }

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = this.compute(
      asNum(frame[this.a], this.a),
      asNum(frame[this.b], this.b),
    );
  }

  toString(): string {
    return 'DoubleBinary (L' + this.a + ' ' + this.operator + ' L' + this.b + ')';
  }
}

/** `~x` of an int. */
export class IntBitNot implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = intBitNot(asInt(frame[this.value], this.value));
  }

  toString(): string {
    return 'IntBitNot (L' + this.value + ')';
  }
}

/** `-x` of a double: a negation, not `0.0 - x`, so that `-0.0` keeps its sign. */
export class DoubleNegate implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = -asNum(frame[this.value], this.value);
  }

  toString(): string {
    return 'DoubleNegate (L' + this.value + ')';
  }
}

/**
 * `==` of two numbers: ints are equal when their representations are; an int and a double
 * when they are the same number, as Dart compares them.
 */
function numbersEqual(a: unknown, b: unknown, slotA: number, slotB: number): boolean {
  if (typeof a === typeof b && (typeof a === 'number' || typeof a === 'bigint')) return a === b;
  return asNum(a, slotA) === asNum(b, slotB);
}

/** `==` of two numbers, giving a plain bool. */
export class NumEq implements VelcOp {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = numbersEqual(frame[this.a], frame[this.b], this.a, this.b);
  }

  toString(): string {
    return 'NumEq (L' + this.a + ' == L' + this.b + ')';
  }
}

/** `!=` of two numbers, giving a plain bool. */
export class NumNotEq implements VelcOp {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}

  run(rt: Runtime): void {
    const frame = rt.frame;
    frame[rt.frameOffset++] = !numbersEqual(frame[this.a], frame[this.b], this.a, this.b);
  }

  toString(): string {
    return 'NumNotEq (L' + this.a + ' != L' + this.b + ')';
  }
}
