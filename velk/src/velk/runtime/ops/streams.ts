// The ops of `async*` functions and of `await for` loops.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { completerOf, type Continuation } from '../continuation.js';
import { mismatch } from './checks.js';
import { StreamIterator } from '../stream_iterator.js';
import { $Stream } from '../../shared/stdlib/async/stream.js';
import { streamOfValue } from '../../shared/stdlib/async/guest_stream.js';
import { AsyncStarStream } from '../../shared/stdlib/async/async_star.js';
import { bindToZone } from '../../shared/stdlib/async/zone.js';
import { $Future } from '../../shared/stdlib/core/future.js';
import { keepTypeArgumentsOn, typeArgumentsOf } from '../type_arguments.js';

/**
 * The prologue of an `async*` body, after the function's completer: reserves the slot of the
 * stream's controller, leaves the function and gives the caller the stream. The body starts
 * when the stream is listened to; when its future completes (the body ended) or fails (it
 * threw), the stream gets the error and closes.
 */
export class StartStream implements VelcOp {
  constructor(readonly completer: number) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const ended = completer.future;
    const slot = rt.frameOffset++;
    const start = rt.suspend(completer);
    const generated = new AsyncStarStream(() => rt.resume(start, null, false), ended.toPromise());
    const controller = generated.controller;
    // The element type the function declares, kept on its future (`Stream<int> f() async*`).
    const kept = typeArgumentsOf(completer.future);
    if (kept !== undefined) keepTypeArgumentsOn(controller.stream, kept);
    start.frame[slot] = generated;
    // The stream reports the body's failure; it is no uncaught error of the future.
    ended.then(
      () => void controller.close(),
      (error: unknown) => {
        if (controller.closed) return;
        controller.addError(error);
        void controller.close();
      },
    );
    rt.returnValue = new $Stream(controller.stream);
  }

  toString(): string {
    return 'StartStream (completer L' + this.completer + ')';
  }
}

/**
 * `yield value` in an `async*` body: one event; the body is suspended and resumed with whether
 * it must stop there (its subscription was cancelled).
 */
export class StreamYield implements VelcOp {
  constructor(
    readonly value: number,
    readonly controller: number,
    readonly completer: number,
  ) {}

  run(rt: Runtime): void {
    const generated = rt.frame[this.controller];
    if (!(generated instanceof AsyncStarStream))
      throw mismatch('a stream controller', this.controller, generated);
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const value = rt.wrapValueOrNull(rt.frame[this.value]);
    const continuation = rt.suspend(completer);
    generated.yield(
      value,
      bindToZone((stop: boolean) => rt.resume(continuation, stop, false)),
    );
  }

  toString(): string {
    return (
      'StreamYield (L' +
      this.value +
      ', controller L' +
      this.controller +
      ', completer L' +
      this.completer +
      ')'
    );
  }
}

/** Starts listening to the stream of an `await for` loop. */
export class PushStreamIterator implements VelcOp {
  constructor(readonly stream: number) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.stream];
    const stream = streamOfValue(rt, value);
    if (stream === undefined) throw mismatch('a stream', this.stream, value);
    rt.frame[rt.frameOffset++] = new StreamIterator(stream, true);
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

/**
 * `await` of the next event of an `await for` loop: the function is suspended and resumed with
 * whether there is one, inside the event's delivery as in Dart (a microtask later when guest
 * code is running then, a sync controller's `add`).
 */
export class AwaitStreamNext implements VelcOp {
  constructor(
    readonly completer: number,
    readonly iterator: number,
  ) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const iterator = iteratorOf(rt, this.iterator);
    iterator.owner = completer;
    const state: {
      continuation?: Continuation;
      early?: { value: unknown; isError: boolean };
    } = {};
    const resume = bindToZone((value: unknown, isError: boolean) => {
      const suspended = state.continuation;
      if (suspended === undefined) state.early = { value, isError };
      else if (rt.isRunning) queueMicrotask(() => rt.resume(suspended, value, isError));
      else rt.resume(suspended, value, isError);
    });
    // Asked before the function is suspended: resuming the stream may run the program's
    // onResume, which must find the machine as an op left it.
    iterator.next({
      more: (hasNext) => resume(hasNext, false),
      fail: (error) => resume(error, true),
    });
    const suspended = rt.suspend(completer);
    state.continuation = suspended;
    if (state.early !== undefined) {
      const { value, isError } = state.early;
      queueMicrotask(() => rt.resume(suspended, value, isError));
    }
  }

  toString(): string {
    return 'AwaitStreamNext (comp L' + this.completer + ', L' + this.iterator + ')';
  }
}

/** Cancels the subscription of an `await for` left by `break`: a future of its cleanup. */
export class StreamCancel implements VelcOp {
  constructor(readonly iterator: number) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = new $Future(iteratorOf(rt, this.iterator).cancel());
  }

  toString(): string {
    return 'StreamCancel (L' + this.iterator + ')';
  }
}

/** The event the last `AwaitStreamNext` reached. */
export class StreamCurrent implements VelcOp {
  constructor(readonly iterator: number) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = iteratorOf(rt, this.iterator).current;
  }

  toString(): string {
    return 'StreamCurrent (L' + this.iterator + ')';
  }
}
