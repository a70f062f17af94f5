// Dart's Duration: a signed span of microseconds, with Dart's text form "H:MM:SS.ffffff".

import type { Runtime } from '../../../runtime/runtime.js';
import { IntegerDivisionByZeroException } from '../../../runtime/values/errors.js';
import { argumentTypeError, optionalIntArg } from '../../../runtime/values/arguments.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';

export class DartDuration {
  constructor(readonly microseconds: number) {}

  dartText(): string {
    const us = this.microseconds;
    const sign = us < 0 ? '-' : '';
    const abs = Math.abs(us);
    const hours = Math.floor(abs / 3_600_000_000);
    const minutes = Math.floor(abs / 60_000_000) % 60;
    const seconds = Math.floor(abs / 1_000_000) % 60;
    const fraction = abs % 1_000_000;
    const two = (n: number) => String(n).padStart(2, '0');
    return (
      sign +
      hours +
      ':' +
      two(minutes) +
      ':' +
      two(seconds) +
      '.' +
      String(fraction).padStart(6, '0')
    );
  }

  toString(): string {
    return this.dartText();
  }
}

export function durationOf(value: $Value | null | undefined, name = 'other'): DartDuration {
  const host = value?.$value;
  if (host instanceof DartDuration) return host;
  throw argumentTypeError(value, 'Duration', name);
}

export function newDuration(microseconds: number): $Duration {
  return new $Duration(new DartDuration(Math.trunc(microseconds) || 0));
}

const us = (t: $Value | null) => (t!.$value as DartDuration).microseconds;

function compare(op: (a: number, b: number) => boolean): HostFunction {
  return (rt, t, a) => rt.wrapBool(op(us(t), durationOf(a[0]).microseconds));
}

const members = new Map<string, HostFunction>(
  Object.entries({
    '+': (_rt, t, a) => newDuration(us(t) + durationOf(a[0]).microseconds),
    '-': (_rt, t, a) => newDuration(us(t) - durationOf(a[0]).microseconds),
    '*': (_rt, t, a) => newDuration(Math.round(us(t) * (arg(a, 0) as number))),
    '~/': (_rt, t, a) => {
      const q = arg(a, 0) as number;
      if (q === 0) throw new IntegerDivisionByZeroException();
      return newDuration(Math.trunc(us(t) / q));
    },
    'unary-': (_rt, t) => newDuration(-us(t)),
    '<': compare((x, y) => x < y),
    '>': compare((x, y) => x > y),
    '<=': compare((x, y) => x <= y),
    '>=': compare((x, y) => x >= y),
    '==': (rt, t, a) =>
      rt.wrapBool(a[0]?.$value instanceof DartDuration && a[0].$value.microseconds === us(t)),
    compareTo: (rt, t, a) => rt.wrapInt(Math.sign(us(t) - durationOf(a[0]).microseconds)),
    abs: (_rt, t) => newDuration(Math.abs(us(t))),
  } satisfies Record<string, HostFunction>),
);

export class $Duration extends $Object {
  declare readonly $value: DartDuration;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Duration' });
  }

  override get typeName(): string {
    return 'Duration';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const v = this.$value.microseconds;
    const whole = (per: number) => runtime.wrapInt(Math.trunc(v / per) || 0);
    switch (identifier) {
      case 'inDays':
        return whole(86_400_000_000);
      case 'inHours':
        return whole(3_600_000_000);
      case 'inMinutes':
        return whole(60_000_000);
      case 'inSeconds':
        return whole(1_000_000);
      case 'inMilliseconds':
        return whole(1000);
      case 'inMicroseconds':
        return runtime.wrapInt(v);
      case 'isNegative':
        return runtime.wrapBool(v < 0);
      case 'hashCode':
        return runtime.wrapInt(v & 0x3fffffff);
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}

const UNITS = ['days', 'hours', 'minutes', 'seconds', 'milliseconds', 'microseconds'];

/** A unit of the constructor: a left-out one is 0; anything but an int is Dart's type error. */
function count(args: ($Value | null)[], i: number): number {
  return optionalIntArg(args, i, UNITS[i]) ?? 0;
}

/** Duration's constants: how many of one unit make another. */
const PER_UNIT: Record<string, number> = {
  microsecondsPerMillisecond: 1_000,
  microsecondsPerSecond: 1_000_000,
  microsecondsPerMinute: 60_000_000,
  microsecondsPerHour: 3_600_000_000,
  microsecondsPerDay: 86_400_000_000,
  millisecondsPerSecond: 1_000,
  millisecondsPerMinute: 60_000,
  millisecondsPerHour: 3_600_000,
  millisecondsPerDay: 86_400_000,
  secondsPerMinute: 60,
  secondsPerHour: 3_600,
  secondsPerDay: 86_400,
  minutesPerHour: 60,
  minutesPerDay: 1_440,
  hoursPerDay: 24,
};

export const durationEntryPoints: Record<string, HostFunction> = {
  'Duration.': (_rt, _t, a) =>
    newDuration(
      count(a, 0) * 86_400_000_000 +
        count(a, 1) * 3_600_000_000 +
        count(a, 2) * 60_000_000 +
        count(a, 3) * 1_000_000 +
        count(a, 4) * 1000 +
        count(a, 5),
    ),
  'Duration.zero*g': () => newDuration(0),
  ...Object.fromEntries(
    Object.entries(PER_UNIT).map(([name, value]) => [
      'Duration.' + name + '*g',
      (rt: Runtime) => rt.wrapInt(value),
    ]),
  ),
};
