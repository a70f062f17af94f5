// Dart's DateTime over host dates: a moment in microseconds since the epoch, shown in local
// time or UTC, with Dart's text forms ("2024-01-02 03:04:05.000", "...Z" for UTC).

import { argumentTypeError } from '../../../runtime/values/arguments.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { $Duration, DartDuration, durationOf, newDuration } from './duration.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

export class DartDateTime {
  constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  get date(): Date {
    return new Date(Math.floor(this.microsecondsSinceEpoch / 1000));
  }

  /** Year, month, day, hour, minute, second, millisecond in this time's zone. */
  fields(): number[] {
    const d = this.date;
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  get microsecond(): number {
    return ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  text(separator: string): string {
    const [y, mo, d, h, mi, s, ms] = this.fields();
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const year = y < 0 ? '-' + pad(-y, 4) : y >= 10000 ? '+' + pad(y, 6) : pad(y, 4);
    const fraction = pad(ms, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return (
      year +
      '-' +
      pad(mo) +
      '-' +
      pad(d) +
      separator +
      pad(h) +
      ':' +
      pad(mi) +
      ':' +
      pad(s) +
      '.' +
      fraction +
      (this.isUtc ? 'Z' : '')
    );
  }

  dartText(): string {
    return this.text(' ');
  }
}

function dateArg(value: $Value | null | undefined): DartDateTime {
  const host = value?.$value;
  if (host instanceof DartDateTime) return host;
  throw argumentTypeError(value, 'DateTime', 'other');
}

function make(microseconds: number, isUtc: boolean): $DateTime {
  return new $DateTime(new DartDateTime(microseconds, isUtc));
}

const self = (t: $Value | null) => t!.$value as DartDateTime;

const members = new Map<string, HostFunction>(
  Object.entries({
    isAfter: (rt, t, a) =>
      rt.wrapBool(self(t).microsecondsSinceEpoch > dateArg(a[0]).microsecondsSinceEpoch),
    isBefore: (rt, t, a) =>
      rt.wrapBool(self(t).microsecondsSinceEpoch < dateArg(a[0]).microsecondsSinceEpoch),
    isAtSameMomentAs: (rt, t, a) =>
      rt.wrapBool(self(t).microsecondsSinceEpoch === dateArg(a[0]).microsecondsSinceEpoch),
    compareTo: (rt, t, a) =>
      rt.wrapInt(Math.sign(self(t).microsecondsSinceEpoch - dateArg(a[0]).microsecondsSinceEpoch)),
    '==': (rt, t, a) => {
      const other = a[0]?.$value;
      return rt.wrapBool(
        other instanceof DartDateTime &&
          other.microsecondsSinceEpoch === self(t).microsecondsSinceEpoch &&
          other.isUtc === self(t).isUtc,
      );
    },
    add: (_rt, t, a) =>
      make(
        self(t).microsecondsSinceEpoch + durationOf(a[0], 'duration').microseconds,
        self(t).isUtc,
      ),
    subtract: (_rt, t, a) =>
      make(
        self(t).microsecondsSinceEpoch - durationOf(a[0], 'duration').microseconds,
        self(t).isUtc,
      ),
    difference: (_rt, t, a) =>
      newDuration(self(t).microsecondsSinceEpoch - dateArg(a[0]).microsecondsSinceEpoch),
    toLocal: (_rt, t) => make(self(t).microsecondsSinceEpoch, false),
    toUtc: (_rt, t) => make(self(t).microsecondsSinceEpoch, true),
    toIso8601String: (rt, t) => rt.wrapString(self(t).text('T')),
    // Named arguments in declared order: year ... microsecond, then isUtc. A part left out
    // keeps this date's own.
    copyWith: (rt, t, a) => {
      const dt = self(t);
      const own = [...dt.fields(), dt.microsecond];
      const given = own.map((v, i) => {
        const value = arg(a, i);
        return rt.wrapInt(typeof value === 'number' ? value : v);
      });
      const isUtc = arg(a, 8);
      return fromParts(given, typeof isUtc === 'boolean' ? isUtc : dt.isUtc);
    },
  } satisfies Record<string, HostFunction>),
);

export class $DateTime extends $Object {
  declare readonly $value: DartDateTime;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'DateTime' });
  }

  override get typeName(): string {
    return 'DateTime';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const dt = this.$value;
    const names = ['year', 'month', 'day', 'hour', 'minute', 'second', 'millisecond'];
    const index = names.indexOf(identifier);
    if (index >= 0) return runtime.wrapInt(dt.fields()[index]);
    switch (identifier) {
      case 'microsecond':
        return runtime.wrapInt(dt.microsecond);
      case 'weekday': {
        const day = dt.isUtc ? dt.date.getUTCDay() : dt.date.getDay();
        return runtime.wrapInt(day === 0 ? 7 : day);
      }
      case 'millisecondsSinceEpoch':
        return runtime.wrapInt(Math.floor(dt.microsecondsSinceEpoch / 1000));
      case 'microsecondsSinceEpoch':
        return runtime.wrapInt(dt.microsecondsSinceEpoch);
      case 'isUtc':
        return runtime.wrapBool(dt.isUtc);
      case 'timeZoneOffset':
        return new $Duration(
          new DartDuration(dt.isUtc ? 0 : -dt.date.getTimezoneOffset() * 60_000_000),
        );
      case 'timeZoneName':
        return runtime.wrapString(
          dt.isUtc ? 'UTC' : Intl.DateTimeFormat().resolvedOptions().timeZone,
        );
      case 'hashCode':
        return runtime.wrapInt(dt.microsecondsSinceEpoch & 0x3fffffff);
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}

function parts(args: $Args): number[] {
  const defaults = [0, 1, 1, 0, 0, 0, 0, 0];
  return defaults.map((d, i) => {
    const v = arg(args, i);
    return typeof v === 'number' ? v : d;
  });
}

function fromParts(args: $Args, isUtc: boolean): $DateTime {
  const [y, mo, d, h, mi, s, ms, us] = parts(args);
  const date = isUtc
    ? new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms))
    : new Date(2000, mo - 1, d, h, mi, s, ms);
  if (isUtc) date.setUTCFullYear(y + date.getUTCFullYear() - 2000);
  else date.setFullYear(y + date.getFullYear() - 2000);
  return make(date.getTime() * 1000 + us, isUtc);
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6})\d*)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function parse(text: string): $DateTime | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const ms = Number(fraction.substring(0, 3));
  const us = Number(fraction.substring(3, 6));
  const zone = m[8];
  const fields = [num(m[1]), num(m[2]), num(m[3]), num(m[4]), num(m[5]), num(m[6]), ms, us];
  if (zone === undefined)
    return fromParts(
      fields.map((f) => ({ $value: f }) as $Value),
      false,
    );
  const utc = fromParts(
    fields.map((f) => ({ $value: f }) as $Value),
    true,
  ).$value;
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.substring(1).replace(':', '');
    offset = sign * (Number(digits.substring(0, 2)) * 60 + Number(digits.substring(2) || '0'));
  }
  return make(utc.microsecondsSinceEpoch - offset * 60_000_000, true);
}

/** DateTime's weekday and month numbers, and the counts of both. */
const CONSTANTS: Record<string, number> = {
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
  daysPerWeek: 7,
  january: 1,
  february: 2,
  march: 3,
  april: 4,
  may: 5,
  june: 6,
  july: 7,
  august: 8,
  september: 9,
  october: 10,
  november: 11,
  december: 12,
  monthsPerYear: 12,
};

export const dateTimeEntryPoints: Record<string, HostFunction> = {
  'DateTime.': (_rt, _t, a) => fromParts(a, false),
  'DateTime.utc': (_rt, _t, a) => fromParts(a, true),
  'DateTime.now': () => make(Date.now() * 1000, false),
  'DateTime.timestamp': () => make(Date.now() * 1000, true),
  ...Object.fromEntries(
    Object.entries(CONSTANTS).map(([name, value]) => [
      'DateTime.' + name + '*g',
      (rt: Runtime) => rt.wrapInt(value),
    ]),
  ),
  'DateTime.fromMillisecondsSinceEpoch': (_rt, _t, a) =>
    make((arg(a, 0) as number) * 1000, arg(a, 1) === true),
  'DateTime.fromMicrosecondsSinceEpoch': (_rt, _t, a) =>
    make(arg(a, 0) as number, arg(a, 1) === true),
  'DateTime.parse': (_rt, _t, a) => {
    const text = String(arg(a, 0));
    const result = parse(text);
    if (result === null) throw new FormatException('Invalid date format', text);
    return result;
  },
  'DateTime.tryParse': (_rt, _t, a) => parse(String(arg(a, 0))),
};
