// Dart's StackTrace: what `catch (e, s)` binds, `StackTrace.current` gives and an Error keeps
// from its first throw. A trace of the machine prints the guest's frames in the VM's form, one
// line each; one made from a string prints that string.

import type { Runtime } from '../../../runtime/runtime.js';
import { stackTraceText } from '../../../runtime/stack_trace.js';
import type { SourcePosition } from '../../../source_positions.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';

/**
 * The host value of a StackTrace: the frames it was made of, when the machine made it. Its text
 * is built when first read: most traces that a catch clause binds are never printed.
 */
export class StackTraceValue {
  private shownText: string | undefined;

  constructor(
    text: string | undefined,
    readonly frames: readonly SourcePosition[] | null,
    private readonly shown: (frame: SourcePosition) => SourcePosition = (frame) => frame,
  ) {
    this.shownText = text;
  }

  static ofFrames(
    frames: readonly SourcePosition[],
    shown: (frame: SourcePosition) => SourcePosition,
  ): StackTraceValue {
    return new StackTraceValue(undefined, frames, shown);
  }

  /** The VM ends every frame's line with a line break, the last one too. */
  get text(): string {
    if (this.shownText === undefined) {
      const frames = this.frames ?? [];
      this.shownText = frames.length === 0 ? '' : stackTraceText(frames.map(this.shown)) + '\n';
    }
    return this.shownText;
  }

  toString(): string {
    return this.text;
  }
}

/** `StackTrace.empty`: one value, as Dart's constant is. */
export const emptyTrace = new StackTraceValue('', null);

export class $StackTrace extends $Object {
  declare readonly $value: StackTraceValue;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'StackTrace' });
  }

  /** The VM's own class names: a trace of the machine, or one from a string. */
  override get typeName(): string {
    return this.$value.frames === null ? '_StringStackTrace' : '_StackTrace';
  }
}

/** The `stackTrace` argument of a call, when one was passed. */
export function stackTraceArg(value: unknown): StackTraceValue | null {
  return value instanceof $StackTrace ? value.$value : null;
}

export const stackTraceEntryPoints: Record<string, HostFunction> = {
  'StackTrace.current*g': (rt) => new $StackTrace(rt.currentStackTrace()),
  'StackTrace.empty*g': () => new $StackTrace(emptyTrace),
  'StackTrace.fromString': (rt, _t, a) =>
    new $StackTrace(new StackTraceValue(dartText(rt, a[0] ?? null), null)),
  /** `Error.throwWithStackTrace(error, stackTrace)`: throws `error` with the trace given. */
  'Error.throwWithStackTrace': (rt, _t, a) => {
    const error = a[0] ?? null;
    const trace = stackTraceArg(a[1]);
    if (trace !== null && error !== null) rt.giveStackTrace(error, trace);
    throw error;
  },
};

/** Host helpers that compiled catch clauses call ("#" keeps programs from naming them). */
export const stackTraceSupport: Record<string, HostFunction> = {
  /** The trace a catch clause binds: the one of the exception it caught. */
  '#caughtStackTrace': (rt, _t, a) => new $StackTrace(rt.stackTraceOf(a[0] ?? null)),
};
