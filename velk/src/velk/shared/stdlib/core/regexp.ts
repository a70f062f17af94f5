// Dart's RegExp and Match over host regular expressions.

import type { Runtime } from '../../../runtime/runtime.js';
import { stringArg } from '../../../runtime/values/arguments.js';
import { ArgumentError, DartRangeError } from '../../../runtime/values/errors.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Iterable } from './iterable.js';
import { LazyIterable } from '../../../runtime/values/lazy_iterable.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';
import { backtrackingRisk, LONG_INPUT } from './regexp_risk.js';

/** Runs a match so that the run's deadline can end it (the runtime's `interruptible`). */
export interface MatchGuard {
  interruptible<T>(work: () => T): T;
}

/** A Dart regular expression: its source and flags, compiled to host expressions on demand. */
export class DartRegExp {
  private readonly host: RegExp;
  private readonly risky: boolean;

  constructor(
    readonly pattern: string,
    readonly isMultiLine = false,
    readonly isCaseSensitive = true,
    readonly isUnicode = false,
    readonly isDotAll = false,
    /** Without one (host code's own expressions), matches run as they are. */
    private readonly guard?: MatchGuard,
  ) {
    this.risky = backtrackingRisk(pattern);
    try {
      this.host = new RegExp(pattern, this.flags('g'));
    } catch (e) {
      throw new FormatException(
        (e instanceof Error ? e.message : String(e)).replace(/^Invalid regular expression: /, ''),
        pattern,
      );
    }
  }

  private flags(extra: string): string {
    return (
      extra +
      (this.isMultiLine ? 'm' : '') +
      (this.isCaseSensitive ? '' : 'i') +
      (this.isUnicode ? 'u' : '') +
      (this.isDotAll ? 's' : '')
    );
  }

  /** A fresh global host expression, so that matching keeps no state between calls. */
  global(): RegExp {
    return new RegExp(this.host.source, this.host.flags);
  }

  /**
   * Every match in `input` from `start`, in order; an empty match moves on by one. Under the
   * deadline the matches are searched in growing batches, one interruptible run each, since
   * each such run costs the host a timer of its own.
   */
  *matches(input: string, start = 0): Generator<RegExpExecArray> {
    const re = this.global();
    re.lastIndex = start;
    const guard = this.guardFor(input);
    if (guard === undefined) {
      for (;;) {
        const m = re.exec(input);
        if (m === null) return;
        yield m;
        if (m[0].length === 0) re.lastIndex++;
        if (re.lastIndex > input.length) return;
      }
    }
    for (let batch = 1; ; batch = Math.min(batch * 16, MAX_BATCH)) {
      const found = guard.interruptible(() => nextMatches(re, input, batch));
      yield* found.matches;
      if (found.done) return;
    }
  }

  firstMatch(input: string, start = 0): RegExpExecArray | null {
    for (const m of this.matches(input, start)) return m;
    return null;
  }

  /** A match that starts exactly at `start`. */
  matchAt(input: string, start: number): RegExpExecArray | null {
    const re = new RegExp(this.host.source, this.host.flags.replace('g', '') + 'y');
    re.lastIndex = start;
    const guard = this.guardFor(input);
    return guard === undefined ? re.exec(input) : guard.interruptible(() => re.exec(input));
  }

  /** The guard a search of `input` runs under: one that may backtrack long, or a long input. */
  private guardFor(input: string): MatchGuard | undefined {
    return this.risky || input.length > LONG_INPUT ? this.guard : undefined;
  }

  toString(): string {
    return 'RegExp/' + this.pattern + '/' + this.flags('').replace('i', '');
  }
}

/** The most matches one interruptible run searches for. */
const MAX_BATCH = 4096;

/** Up to `count` further matches of a global expression, and whether the input is done. */
function nextMatches(
  re: RegExp,
  input: string,
  count: number,
): { matches: RegExpExecArray[]; done: boolean } {
  const matches: RegExpExecArray[] = [];
  while (matches.length < count) {
    const m = re.exec(input);
    if (m === null) return { matches, done: true };
    matches.push(m);
    if (m[0].length === 0) re.lastIndex++;
    if (re.lastIndex > input.length) return { matches, done: true };
  }
  return { matches, done: false };
}

/** A match of a pattern: the matched text with its groups and where it lies in the input. */
export class DartMatch {
  constructor(
    readonly found: RegExpExecArray,
    readonly input: string,
    readonly pattern: unknown,
  ) {}

  get start(): number {
    return this.found.index;
  }

  get end(): number {
    return this.found.index + this.found[0].length;
  }

  group(index: number): string | null {
    if (index < 0 || index >= this.found.length) {
      throw new DartRangeError(
        'RangeError (group): Invalid value: Not in inclusive range 0..' +
          (this.found.length - 1) +
          ': ' +
          index,
      );
    }
    return this.found[index] ?? null;
  }

  toString(): string {
    return "Instance of '_RegExpMatch'";
  }
}

/** Every match of a string or regular-expression pattern in `input`. */
/** Bytes the memory budget counts for one match found. */
const MATCH_BYTES = 96;
/** Matches found between two checks of the run's limits. */
const MATCHES_PER_CHECK = 1024;

/**
 * Every match of a pattern in the input. Given the runtime, the matches are counted against its
 * memory budget and the deadline is checked as they are found: a pattern that matches at every
 * character of a long text is work without end for one operation.
 */
export function patternMatches(
  pattern: unknown,
  input: string,
  start = 0,
  rt?: Runtime,
): DartMatch[] {
  const result: DartMatch[] = [];
  const add = (match: DartMatch) => {
    if (rt !== undefined && result.length % MATCHES_PER_CHECK === 0) {
      rt.allocate(MATCHES_PER_CHECK * MATCH_BYTES);
      rt.checkDeadline();
    }
    result.push(match);
  };
  if (pattern instanceof DartRegExp) {
    for (const m of pattern.matches(input, start)) add(new DartMatch(m, input, pattern));
    return result;
  }
  const text = String(pattern);
  let i = input.indexOf(text, start);
  while (i >= 0 && i <= input.length) {
    const found = Object.assign([text], { index: i, input }) as unknown as RegExpExecArray;
    add(new DartMatch(found, input, pattern));
    i = input.indexOf(text, text.length === 0 ? i + 1 : i + text.length);
  }
  return result;
}

function matchValue(rt: Runtime, m: DartMatch | null): $Value | null {
  return m === null ? null : new $Match(m);
}

function regexp(target: $Value | null): DartRegExp {
  return target!.$value as DartRegExp;
}

function input(args: ($Value | null)[]): string {
  return String(arg(args, 0) ?? '');
}

const regexpMembers = new Map<string, HostFunction>(
  Object.entries({
    hasMatch: (rt, t, a) => rt.wrapBool(regexp(t).firstMatch(input(a)) !== null),
    firstMatch: (rt, t, a) => {
      const s = input(a);
      const m = regexp(t).firstMatch(s);
      return matchValue(rt, m === null ? null : new DartMatch(m, s, regexp(t)));
    },
    allMatches: (rt, t, a) => {
      const s = input(a);
      const start = (arg(a, 1) as number | null) ?? 0;
      const matches = patternMatches(regexp(t), s, start).map((m) => matchValue(rt, m));
      return new $Iterable(LazyIterable.of(matches));
    },
    stringMatch: (rt, t, a) => {
      const m = regexp(t).firstMatch(input(a));
      return m === null ? null : rt.wrapString(m[0]);
    },
    matchAsPrefix: (rt, t, a) => {
      const s = input(a);
      const m = regexp(t).matchAt(s, (arg(a, 1) as number | null) ?? 0);
      return matchValue(rt, m === null ? null : new DartMatch(m, s, regexp(t)));
    },
  } satisfies Record<string, HostFunction>),
);

export class $RegExp extends $Object {
  declare readonly $value: DartRegExp;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'RegExp' });
  }

  /** The VM's own class of a RegExp, which `runtimeType` prints. */
  override get typeName(): string {
    return '_RegExp';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const r = this.$value;
    switch (identifier) {
      case 'pattern':
        return runtime.wrapString(r.pattern);
      case 'isMultiLine':
        return runtime.wrapBool(r.isMultiLine);
      case 'isCaseSensitive':
        return runtime.wrapBool(r.isCaseSensitive);
      case 'isUnicode':
        return runtime.wrapBool(r.isUnicode);
      case 'isDotAll':
        return runtime.wrapBool(r.isDotAll);
    }
    const fn = regexpMembers.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}

const groupMember: HostFunction = (rt, t, a) => {
  const text = (t!.$value as DartMatch).group(arg(a, 0) as number);
  return text === null ? null : rt.wrapString(text);
};

export class $Match extends $Object {
  declare readonly $value: DartMatch;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: this.typeName });
  }

  /** A match of a regular expression is a RegExpMatch, one of a string pattern a Match. */
  override get typeName(): string {
    return this.$value.pattern instanceof DartRegExp ? 'RegExpMatch' : 'Match';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const m = this.$value;
    switch (identifier) {
      case 'start':
        return runtime.wrapInt(m.start);
      case 'end':
        return runtime.wrapInt(m.end);
      case 'input':
        return runtime.wrapString(m.input);
      case 'groupCount':
        return runtime.wrapInt(m.found.length - 1);
      case 'group':
      case '[]':
        return new $Function(groupMember, this);
      case 'groupNames':
        return runtime.wrapRecursive(Object.keys(m.found.groups ?? {}));
      case 'namedGroup':
        return new $Function((rt, _t, a) => {
          const name = stringArg(a, 0, 'name');
          const groups = m.found.groups ?? {};
          if (!Object.hasOwn(groups, name)) {
            throw new ArgumentError('Not a capture group name: "' + name + '"');
          }
          const text = groups[name];
          return text === undefined ? null : rt.wrapString(text);
        }, this);
      case 'groups':
        return new $Function((rt, t, a) => {
          const indices = (arg(a, 0) as ($Value | null)[] | null) ?? [];
          return rt.wrapRecursive(indices.map((i) => m.group(i?.$value as number)));
        }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}
