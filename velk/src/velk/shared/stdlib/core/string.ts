import type { Runtime } from '../../../runtime/runtime.js';
import { LONG_STRING } from '../../../runtime/long_string.js';
import { intArg, stringArg } from '../../../runtime/values/arguments.js';
import { checkIndex, DartRangeError } from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { stringGetter, stringMembers } from './string_members.js';
import type { $Value } from '../../../runtime/values/value.js';

function str(target: $Value | null): string {
  return (target as $String).$value;
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
const members = new Map<string, HostFunction>(
  Object.entries({
    '+': (rt, t, a) => {
      const joined = str(t) + stringArg(a, 0, 'other');
      if (joined.length > LONG_STRING) rt.allocateChars(joined.length);
      return rt.wrapString(joined);
    },
    codeUnitAt: (rt, t, a) => {
      const s = str(t);
      return rt.wrapInt(s.charCodeAt(checkIndex(arg(a, 0), s.length)));
    },
    compareTo: (rt, t, a) => {
      const s = str(t);
      const o = stringArg(a, 0, 'other');
      return rt.wrapInt(s < o ? -1 : s > o ? 1 : 0);
    },
    contains: (rt, t, a) => rt.wrapBool(str(t).includes(stringArg(a, 0, 'other'))),
    endsWith: (rt, t, a) => rt.wrapBool(str(t).endsWith(stringArg(a, 0, 'other'))),
    startsWith: (rt, t, a) => rt.wrapBool(str(t).startsWith(stringArg(a, 0, 'pattern'))),
    indexOf: (rt, t, a) => rt.wrapInt(str(t).indexOf(stringArg(a, 0, 'pattern'))),
    substring: (rt, t, a) => {
      const s = str(t);
      const start = intArg(a, 0, 'start');
      const end = arg(a, 1) === null ? s.length : intArg(a, 1, 'end');
      if (start < 0 || start > s.length) {
        throw new DartRangeError(
          'RangeError (start): Invalid value: Not in inclusive range 0..' + s.length + ': ' + start,
        );
      }
      if (end < start || end > s.length) {
        throw new DartRangeError(
          'RangeError (end): Invalid value: Not in inclusive range ' +
            start +
            '..' +
            s.length +
            ': ' +
            end,
        );
      }
      return rt.wrapString(s.substring(start, end));
    },
    toLowerCase: (rt, t) => rt.wrapString(str(t).toLowerCase()),
    toUpperCase: (rt, t) => rt.wrapString(str(t).toUpperCase()),
  } satisfies Record<string, HostFunction>),
);

export class $String extends $Object {
  declare readonly $value: string;

  constructor(value: string) {
    super(value);
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -7;
  }

  override get typeName(): string {
    return 'String';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    switch (identifier) {
      case 'length':
        return runtime.wrapInt(this.$value.length);
      case 'isEmpty':
        return runtime.wrapBool(this.$value.length === 0);
      case 'isNotEmpty':
        return runtime.wrapBool(this.$value.length !== 0);
    }
    const fn = stringMembers.get(identifier) ?? members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    const getter = stringGetter(runtime, this.$value, identifier);
    if (getter !== undefined) return getter;
    return super.$getProperty(runtime, identifier);
  }

  override toString(): string {
    return '$"' + this.$value + '"';
  }
}
