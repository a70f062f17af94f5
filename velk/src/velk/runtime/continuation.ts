import type { FinallyRecord } from './handlers.js';
import { mismatch } from './ops/checks.js';
import { listenTo } from '../shared/stdlib/core/future.js';
import { $Value } from './values/value.js';

/** The host side of a completer: a future and the means to complete it once. */
export interface HostCompleter {
  readonly future: Promise<unknown>;
  readonly isCompleted: boolean;
  complete(value: unknown): void;
  completeError(error: unknown): void;
}

/** A completer over a host promise. */
export class VelkCompleter implements HostCompleter {
  readonly future: Promise<unknown>;
  private resolveFuture!: (value: unknown) => void;
  private rejectFuture!: (error: unknown) => void;
  private completed = false;

  constructor() {
    this.future = new Promise((resolve, reject) => {
      this.resolveFuture = resolve;
      this.rejectFuture = reject;
    });
    // A failed guest future that nobody awaits is not a fault of the host process.
    this.future.catch(() => {});
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: unknown): void {
    this.completed = true;
    this.resolveFuture(value);
  }

  completeError(error: unknown): void {
    this.completed = true;
    this.rejectFuture(error);
  }
}

function isHostCompleter(value: unknown): value is HostCompleter {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as HostCompleter).future instanceof Promise &&
    typeof (value as HostCompleter).complete === 'function'
  );
}

/** The host completer of a completer slot: a `$Completer`'s host value, or a host completer. */
export function completerOf(value: unknown, slot: number): HostCompleter {
  const host = value instanceof $Value ? value.$value : value;
  if (!isHostCompleter(host)) throw mismatch('a completer', slot, value);
  return host;
}

/** The host future of an awaited value; a value that is not a future awaits as itself. */
export function hostFutureOf(value: unknown): Promise<unknown> {
  const host = value instanceof $Value ? value.$value : value;
  return host instanceof Promise ? listenTo(host) : Promise.resolve(value);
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
