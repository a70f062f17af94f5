// Suspending and completing asynchronous functions.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { completerOf, type HostCompleter } from '../continuation.js';
import { $Future } from '../../shared/stdlib/core/future.js';
import { futureIn } from '../../shared/stdlib/async/dart_future.js';
import { ReturnKind } from './encodings.js';
import { bindToZone } from '../../shared/stdlib/async/zone.js';

/**
 * Suspends the function until the awaited future completes, handing its caller the function's
 * own future at once. The function goes on when the future completes, or a microtask later when
 * it has completed already or is no future.
 */
export class Await implements VelcOp {
  constructor(
    readonly completer: number,
    readonly future: number,
  ) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const value = rt.frame[this.future];
    rt.noteAwaiter(value, rt.programOffset - 1, completer);
    const continuation = rt.suspend(completer);
    const awaited = futureIn(value);
    // The function goes on in the zone it was suspended in.
    if (awaited === null) {
      queueMicrotask(bindToZone(() => rt.resume(continuation, value, false)));
      return;
    }
    awaited.listen(
      bindToZone((done) => rt.resumeAwaiter(continuation, done.outcome, done.hasError)),
    );
  }

  toString(): string {
    return 'Await (comp L' + this.completer + ', L' + this.future + ')';
  }
}

/**
 * Completes the function's future: at once when the function has been suspended (its awaiters
 * go on as soon as it has left the machine), else a microtask later, as a future given always
 * is followed.
 */
function completeAsync(rt: Runtime, completer: HostCompleter, value: unknown, isError: boolean) {
  if (completer.isCompleted) return;
  const future = completer.future;
  if (isError) {
    if (completer.wasSuspended) rt.afterResume(() => future.completeError(value));
    else future.completeErrorLater(value);
  } else if (completer.wasSuspended && futureIn(value) === null) {
    rt.afterResume(() => future.complete(value));
  } else future.completeLater(value);
}

/** Returns the function's future and completes it. */
export class ReturnAsync implements VelcOp {
  constructor(
    readonly location: number,
    readonly completer: number,
  ) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const value = this.location >= 0 ? rt.frame[this.location] : null;
    completeAsync(rt, completer, value, false);
    rt.returnFromCall(new $Future(completer.future), this.location === ReturnKind.sectionEnd);
  }

  toString(): string {
    return 'ReturnAsync (L' + this.location + ', completer L' + this.completer + ')';
  }
}

/**
 * The handler that guards a whole asynchronous function: an exception that leaves its body,
 * before or after its first `await`, fails the function's future instead of its caller, as a
 * completion would.
 */
export class ReturnAsyncError implements VelcOp {
  constructor(
    readonly location: number,
    readonly completer: number,
  ) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    completeAsync(rt, completer, rt.frame[this.location], true);
    rt.returnFromCall(new $Future(completer.future), true);
  }

  toString(): string {
    return 'ReturnAsyncError (L' + this.location + ', completer L' + this.completer + ')';
  }
}
