// The members of Dart's String beyond the few the string wrapper answers itself. Patterns may
// be strings or regular expressions; replacement texts are always literal, as in Dart.

import type { Runtime } from '../../../runtime/runtime.js';
import { callableArg, optionalCallableArg } from './callbacks.js';
import { checkIndex, DartRangeError } from '../../../runtime/values/errors.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Iterable } from './iterable.js';
import { $Runes } from './runes.js';
import { LazyIterable } from '../../../runtime/values/lazy_iterable.js';
import { checkRange } from './list_members.js';
import { $List } from './list.js';
import { arg } from '../../../runtime/values/object.js';
import {
  argumentTypeError,
  intArg,
  optionalIntArg,
  stringArg,
} from '../../../runtime/values/arguments.js';
import { $Match, DartMatch, DartRegExp, patternMatches } from './regexp.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

function str(target: $Value | null): string {
  return target!.$value as string;
}

/** A pattern argument: a string or a regular expression. */
function patternArg(args: $Args, index: number): string | DartRegExp {
  const value = arg(args, index);
  if (typeof value === 'string' || value instanceof DartRegExp) return value;
  throw argumentTypeError(args[index], 'Pattern', 'pattern');
}

function startArg(args: $Args, index: number, length: number, name: string): number {
  const start = optionalIntArg(args, index, name) ?? 0;
  if (start < 0 || start > length) {
    throw new DartRangeError(
      'RangeError (' +
        name +
        '): Invalid value: Not in inclusive range 0..' +
        length +
        ': ' +
        start,
    );
  }
  return start;
}

function strings(rt: Runtime, parts: string[]): $List {
  return new $List(parts.map((p) => rt.wrapString(p)));
}

function split(s: string, pattern: string | DartRegExp): string[] {
  if (typeof pattern === 'string') return s.split(pattern);
  if (s.length === 0) return pattern.firstMatch('') === null ? [''] : [];
  const parts: string[] = [];
  let last = 0;
  for (const m of pattern.matches(s)) {
    if (m[0].length === 0 && (m.index === 0 || m.index === s.length)) continue;
    parts.push(s.substring(last, m.index));
    last = m.index + m[0].length;
  }
  parts.push(s.substring(last));
  return parts;
}

/** Replaces the matches of `pattern` in `s` with what `replace` gives for each. */
function replaceMatches(
  s: string,
  matches: DartMatch[],
  replace: (m: DartMatch) => string,
): string {
  let result = '';
  let last = 0;
  for (const m of matches) {
    result += s.substring(last, m.start) + replace(m);
    last = m.end;
  }
  return result + s.substring(last);
}

function mappedText(rt: Runtime, fnResult: $Value | null, name: string): string {
  const text = fnResult?.$value;
  if (typeof text !== 'string') {
    throw argumentTypeError(fnResult, 'String', name);
  }
  return text;
}

function pad(rt: Runtime, s: string, args: $Args, left: boolean): string {
  const width = intArg(args, 0, 'width');
  const padding = arg(args, 1) === null ? ' ' : stringArg(args, 1, 'padding');
  const count = width - s.length;
  if (count <= 0) return s;
  rt.allocateChars(count * padding.length);
  return left ? padding.repeat(count) + s : s + padding.repeat(count);
}

const WHITESPACE = /^[\s\u0085\ufeff]+|[\s\u0085\ufeff]+$/g;

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
export const stringMembers = new Map<string, HostFunction>(
  Object.entries({
    trim: (rt, t) => rt.wrapString(str(t).replace(WHITESPACE, '')),
    trimLeft: (rt, t) => rt.wrapString(str(t).replace(/^[\s\u0085\ufeff]+/, '')),
    trimRight: (rt, t) => rt.wrapString(str(t).replace(/[\s\u0085\ufeff]+$/, '')),
    split: (rt, t, a) => {
      const parts = split(str(t), patternArg(a, 0));
      rt.allocateSlots(parts.length);
      return strings(rt, parts);
    },
    '[]': (rt, t, a) => {
      const s = str(t);
      return rt.wrapString(s[checkIndex(arg(a, 0), s.length)]);
    },
    '*': (rt, t, a) => {
      const times = intArg(a, 0, 'times');
      if (times <= 0) return rt.wrapString('');
      rt.allocateChars(str(t).length * times);
      return rt.wrapString(str(t).repeat(times));
    },
    contains: (rt, t, a) => {
      const s = str(t);
      const start = startArg(a, 1, s.length, 'startIndex');
      return rt.wrapBool(patternMatches(patternArg(a, 0), s, start).length > 0);
    },
    startsWith: (rt, t, a) => {
      const s = str(t);
      const pattern = patternArg(a, 0);
      const index = startArg(a, 1, s.length, 'index');
      if (typeof pattern === 'string') return rt.wrapBool(s.startsWith(pattern, index));
      return rt.wrapBool(pattern.matchAt(s, index) !== null);
    },
    indexOf: (rt, t, a) => {
      const s = str(t);
      const start = startArg(a, 1, s.length, 'start');
      const pattern = patternArg(a, 0);
      if (typeof pattern === 'string') return rt.wrapInt(s.indexOf(pattern, start));
      return rt.wrapInt(pattern.firstMatch(s, start)?.index ?? -1);
    },
    lastIndexOf: (rt, t, a) => {
      const s = str(t);
      const pattern = patternArg(a, 0);
      const start = optionalIntArg(a, 1, 'start') ?? s.length;
      if (typeof pattern === 'string') return rt.wrapInt(s.lastIndexOf(pattern, start));
      const found = patternMatches(pattern, s).filter((m) => m.start <= start);
      return rt.wrapInt(found.length === 0 ? -1 : found[found.length - 1].start);
    },
    padLeft: (rt, t, a) => rt.wrapString(pad(rt, str(t), a, true)),
    padRight: (rt, t, a) => rt.wrapString(pad(rt, str(t), a, false)),
    replaceAll: (rt, t, a) => {
      const s = str(t);
      const to = stringArg(a, 1, 'replace');
      const matches = patternMatches(patternArg(a, 0), s, 0, rt);
      rt.allocateChars(s.length + matches.length * to.length);
      return rt.wrapString(replaceMatches(s, matches, () => to));
    },
    replaceAllMapped: (rt, t, a) => {
      const s = str(t);
      const f = callableArg(a, 1, 'replace');
      return rt.wrapString(
        replaceMatches(s, patternMatches(patternArg(a, 0), s, 0, rt), (m) =>
          mappedText(rt, f.call(rt, null, [new $Match(m)]), 'replace'),
        ),
      );
    },
    replaceFirst: (rt, t, a) => {
      const s = str(t);
      const to = stringArg(a, 1, 'to');
      const start = startArg(a, 2, s.length, 'startIndex');
      const first = patternMatches(patternArg(a, 0), s, start).slice(0, 1);
      return rt.wrapString(replaceMatches(s, first, () => to));
    },
    replaceFirstMapped: (rt, t, a) => {
      const s = str(t);
      const f = callableArg(a, 1, 'replace');
      const start = startArg(a, 2, s.length, 'startIndex');
      const first = patternMatches(patternArg(a, 0), s, start).slice(0, 1);
      return rt.wrapString(
        replaceMatches(s, first, (m) =>
          mappedText(rt, f.call(rt, null, [new $Match(m)]), 'replace'),
        ),
      );
    },
    replaceRange: (rt, t, a) => {
      const s = str(t);
      const start = intArg(a, 0, 'start');
      const end = checkRange(start, optionalIntArg(a, 1, 'end'), s.length);
      return rt.wrapString(
        s.substring(0, start) + stringArg(a, 2, 'replacement') + s.substring(end),
      );
    },
    splitMapJoin: (rt, t, a) => {
      const s = str(t);
      const onMatch = optionalCallableArg(a, 1, 'onMatch');
      const onNonMatch = optionalCallableArg(a, 2, 'onNonMatch');
      const nonMatch = (text: string) =>
        onNonMatch === null
          ? text
          : mappedText(rt, onNonMatch.call(rt, null, [rt.wrapString(text)]), 'onNonMatch');
      let result = '';
      let last = 0;
      for (const m of patternMatches(patternArg(a, 0), s, 0, rt)) {
        result += nonMatch(s.substring(last, m.start));
        result +=
          onMatch === null
            ? m.found[0]
            : mappedText(rt, onMatch.call(rt, null, [new $Match(m)]), 'onMatch');
        last = m.end;
      }
      return rt.wrapString(result + nonMatch(s.substring(last)));
    },
    allMatches: (rt, t, a) => {
      const pattern = stringArg(a, 0, 'string');
      const matches = patternMatches(str(t), pattern, 0, rt).map((m) => new $Match(m));
      return new $Iterable(LazyIterable.of(matches));
    },
    matchAsPrefix: (rt, t, a) => {
      const s = stringArg(a, 0, 'string');
      const start = optionalIntArg(a, 1, 'start') ?? 0;
      const p = str(t);
      if (!s.startsWith(p, start)) return null;
      const found = Object.assign([p], { index: start, input: s }) as unknown as RegExpExecArray;
      return new $Match(new DartMatch(found, s, p));
    },
    codeUnitAt: (rt, t, a) => {
      const s = str(t);
      return rt.wrapInt(s.charCodeAt(checkIndex(arg(a, 0), s.length)));
    },
  } satisfies Record<string, HostFunction>),
);

/** The getters of String beyond length and isEmpty. */
export function stringGetter(rt: Runtime, s: string, identifier: string): $Value | undefined {
  switch (identifier) {
    case 'codeUnits':
      return new $List(Array.from({ length: s.length }, (_, i) => rt.wrapInt(s.charCodeAt(i))));
    case 'runes':
      return new $Runes(rt, s);
  }
  return undefined;
}
