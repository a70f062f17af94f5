// Suspending and completing asynchronous functions.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { completerOf, hostFutureOf } from '../continuation.js';
import { $Future } from '../../shared/stdlib/core/future.js';
import { ReturnKind } from './encodings.js';
import { bindToZone } from '../../shared/stdlib/async/zone.js';

/**
 * Suspends the function until the awaited future completes, handing its caller the function's
 * own future at once. Even an already completed future resumes only on a later turn.
 */
export class Await implements VelcOp {
  constructor(
    readonly completer: number,
    readonly future: number,
  ) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const awaited = hostFutureOf(rt.frame[this.future]);
    rt.noteAwaiter(rt.frame[this.future], rt.programOffset - 1, completer);
    const continuation = rt.suspend(completer);
    // The function goes on in the zone it was suspended in.
    awaited.then(
      bindToZone((value: unknown) => rt.resume(continuation, value, false)),
      bindToZone((error: unknown) => rt.resume(continuation, error, true)),
    );
  }

  toString(): string {
    return 'Await (comp L' + this.completer + ', L' + this.future + ')';
  }
}

/** Returns the function's future and completes it one microtask later. */
export class ReturnAsync implements VelcOp {
  constructor(
    readonly location: number,
    readonly completer: number,
  ) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const value = this.location >= 0 ? rt.frame[this.location] : null;
    void Promise.resolve(null).then(() => {
      if (!completer.isCompleted) completer.complete(value);
    });
    rt.returnFromCall(new $Future(completer.future, rt), this.location === ReturnKind.sectionEnd);
  }

  toString(): string {
    return 'ReturnAsync (L' + this.location + ', completer L' + this.completer + ')';
  }
}

/**
 * The handler that guards a whole asynchronous function: an exception that leaves its body,
 * before or after its first `await`, fails the function's future instead of its caller. The
 * future is returned and fails one microtask later, as a completion would.
 */
export class ReturnAsyncError implements VelcOp {
  constructor(
    readonly location: number,
    readonly completer: number,
  ) {}

  run(rt: Runtime): void {
    const completer = completerOf(rt.frame[this.completer], this.completer);
    const error = rt.frame[this.location];
    void Promise.resolve(null).then(() => {
      if (!completer.isCompleted) completer.completeError(error);
    });
    rt.returnFromCall(new $Future(completer.future, rt), true);
  }

  toString(): string {
    return 'ReturnAsyncError (L' + this.location + ', completer L' + this.completer + ')';
  }
}
