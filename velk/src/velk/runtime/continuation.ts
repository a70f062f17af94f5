import type { FinallyRecord } from './handlers.js';
import { mismatch } from './ops/checks.js';
import type { UncaughtErrorSink } from '../shared/stdlib/core/future.js';
import { DartFuture } from '../shared/stdlib/async/dart_future.js';
import { $Value } from './values/value.js';

/** The host side of a completer: a future and the means to complete it once. */
export interface HostCompleter {
  readonly future: DartFuture;
  readonly isCompleted: boolean;
  /** Whether the function it completes has been suspended: it then completes at once. */
  wasSuspended: boolean;
  complete(value: unknown): void;
  completeError(error: unknown): void;
}

/**
 * `Completer()`, and the completer of an async function: its future completes a microtask after
 * `complete` (at once with the outcome of a pending future given).
 */
export class VelkCompleter implements HostCompleter {
  readonly future: DartFuture;
  wasSuspended = false;

  constructor(sink: UncaughtErrorSink | null = null) {
    this.future = new DartFuture(sink);
  }

  get isCompleted(): boolean {
    return !this.future.isPending;
  }

  complete(value: unknown): void {
    this.future.completeLater(value);
  }

  completeError(error: unknown): void {
    this.future.completeErrorLater(error);
  }
}

function isHostCompleter(value: unknown): value is HostCompleter {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as HostCompleter).future instanceof DartFuture &&
    typeof (value as HostCompleter).complete === 'function'
  );
}

/** The host completer of a completer slot: a `$Completer`'s host value, or a host completer. */
export function completerOf(value: unknown, slot: number): HostCompleter {
  const host = value instanceof $Value ? value.$value : value;
  if (!isHostCompleter(host)) throw mismatch('a completer', slot, value);
  return host;
}

/**
 * A suspended asynchronous function: where it goes on, its frame, and the machine state of its
 * own call and of the try sections open in it, so that its handlers still catch after resuming.
 */
export class Continuation {
  constructor(
    readonly programOffset: number,
    readonly frameOffset: number,
    readonly frame: unknown[],
    readonly completer: HostCompleter,
    /** Handler lists of the function's call and of each open try section, outermost first. */
    readonly handlers: number[][],
    /** Return offsets of the open try sections, outermost first. */
    readonly sectionReturns: number[],
    /** Saved frame offsets of the open try sections, outermost first. */
    readonly sectionFrameOffsets: number[],
    /** Finally blocks running in the function, with depths relative to its call. */
    readonly finallyRecords: FinallyRecord[],
  ) {}
}
