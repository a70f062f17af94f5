// The ops of `async*` functions and of `await for` loops.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { completerOf } from '../continuation.js';
import { mismatch } from './checks.js';
import { StreamIterator } from '../stream_iterator.js';
import { DartStream, DartStreamController, $Stream } from '../../shared/stdlib/async/stream.js';
import { $Future, listenTo } from '../../shared/stdlib/core/future.js';
import { $Value } from '../../shared/stdlib/core/value.js';

/**
 * The prologue of an `async*` body, after the function's completer: reserves the slot of the
 * stream's controller, leaves the function and gives the caller the stream. The body starts
 * when the stream is first listened to; it adds an event per `yield`, and when its future
 * completes (the body ended) or fails (it threw), the stream gets the error and closes.
 */
export class StartStream implements VelcOp {
  constructor(readonly completer: number) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const controller = new DartStreamController(false);
    rt.frame[rt.frameOffset++] = controller;
    // The stream reports the body's failure; it is no uncaught error of the future.
    listenTo(completer.future).then(
      () => controller.close(),
      (error: unknown) => {
        controller.addError(error);
        controller.close();
      },
    );
    const start = rt.suspend(completer);
    let started = false;
    const stream = new DartStream((sink) => {
      const cancel = controller.stream.subscribe(sink);
      if (!started) {
        started = true;
        void Promise.resolve().then(() => rt.resume(start, null, false));
      }
      return cancel;
    });
    rt.returnValue = new $Stream(stream);
  }

  toString(): string {
    return 'StartStream (completer L' + this.completer + ')';
  }
}

/** `yield value` in an `async*` body: one event of its stream. */
export class StreamAdd implements VelcOp {
  constructor(
    readonly value: number,
    readonly controller: number,
  ) {}

  run(rt: Runtime): void {
    const controller = rt.frame[this.controller];
    if (!(controller instanceof DartStreamController))
      throw mismatch('a stream controller', this.controller, controller);
    if (!controller.closed) controller.add(rt.wrapValueOrNull(rt.frame[this.value]));
  }

  toString(): string {
    return 'StreamAdd (L' + this.value + ', controller L' + this.controller + ')';
  }
}

/** Starts listening to the stream of an `await for` loop. */
export class PushStreamIterator implements VelcOp {
  constructor(readonly stream: number) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.stream];
    const stream = value instanceof $Value ? value.$value : value;
    if (!(stream instanceof DartStream)) throw mismatch('a stream', this.stream, value);
    rt.frame[rt.frameOffset++] = new StreamIterator(stream);
  }

  toString(): string {
    return 'PushStreamIterator (L' + this.stream + ')';
  }
}

function iteratorOf(rt: Runtime, slot: number): StreamIterator {
  const it = rt.frame[slot];
  if (!(it instanceof StreamIterator)) throw mismatch('a stream iterator', slot, it);
  return it;
}

/** A future of whether the stream has a next event (false once it is done). */
export class StreamMoveNext implements VelcOp {
  constructor(readonly iterator: number) {}

  run(rt: Runtime): void {
    const next = iteratorOf(rt, this.iterator).moveNext();
    rt.frame[rt.frameOffset++] = new $Future(next.then((more) => rt.wrapBool(more)));
  }

  toString(): string {
    return 'StreamMoveNext (L' + this.iterator + ')';
  }
}

/** The event the last `StreamMoveNext` reached. */
export class StreamCurrent implements VelcOp {
  constructor(readonly iterator: number) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = iteratorOf(rt, this.iterator).current;
  }

  toString(): string {
    return 'StreamCurrent (L' + this.iterator + ')';
  }
}
