import { Continuation, type HostCompleter } from './continuation.js';
import { RuntimeException, WrappedException } from './exception.js';
import type { Runtime } from './runtime.js';
import { DartFuture } from '../shared/stdlib/async/dart_future.js';
import { $Value } from './values/value.js';

type Element = $Value | null;

const SETTLED = DartFuture.completed(null);

/**
 * One run of a `sync*` function's body, driven by its iterator: each `next` resumes the body
 * until its next `yield` (which saves where it stopped) or its end. Each iterator of the
 * function's iterable is a new run over a copy of the frame the call started with, so that
 * iterating twice runs the body twice, as in Dart.
 *
 * The run is also the completer its suspensions are saved with: a failure of the body is kept
 * here and thrown to the code that asked for the next element.
 */
export class GeneratorRun implements Iterator<Element>, HostCompleter {
  readonly future = SETTLED;
  readonly isCompleted = false;
  wasSuspended = false;
  current: Element = null;
  done = false;
  /** Where the body goes on; undefined while it runs or once it has ended. */
  continuation: Continuation | undefined;
  private failure: { error: unknown } | undefined;

  constructor(
    private readonly runtime: Runtime,
    start: Continuation,
    slot: number,
  ) {
    const frame = start.frame.slice();
    frame[slot] = this;
    this.continuation = new Continuation(
      start.programOffset,
      start.frameOffset,
      frame,
      this,
      start.handlers.map((h) => [...h]),
      [...start.sectionReturns],
      [...start.sectionFrameOffsets],
      [...start.finallyRecords],
    );
  }

  next(): IteratorResult<Element> {
    const continuation = this.continuation;
    if (this.done || continuation === undefined) return { done: true, value: undefined };
    this.continuation = undefined;
    this.runtime.resume(continuation, null, false);
    const failure = this.failure;
    if (failure !== undefined) {
      this.done = true;
      this.failure = undefined;
      const error = failure.error;
      throw error instanceof RuntimeException || error instanceof WrappedException
        ? error
        : new WrappedException(error);
    }
    if (this.done) return { done: true, value: undefined };
    return { done: false, value: this.current };
  }

  complete(): void {}

  completeError(error: unknown): void {
    this.failure = { error };
  }
}

/** The iterable a `sync*` call returns: every iterator starts the body from its beginning. */
export function generatorIterable(
  runtime: Runtime,
  start: Continuation,
  slot: number,
): Iterable<Element> {
  return { [Symbol.iterator]: () => new GeneratorRun(runtime, start, slot) };
}
