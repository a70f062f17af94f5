// Guest callbacks run by host futures, timers and streams, on later turns of the event loop.

import type { Runtime } from '../../../runtime/runtime.js';
import { VelkFunctionPtr, type VelkCallable } from '../../../runtime/function.js';
import { RuntimeException, WrappedException } from '../../../runtime/exception.js';
import { asElement } from '../core/callbacks.js';
import { $StackTrace } from '../core/stack_trace_object.js';
import { $Value } from '../core/value.js';

/**
 * The value a guest handler should see for a failure of a callback. A fault of the machine or
 * a limit stays what it is: it is no exception of the program's, and ends the run.
 */
export function guestError(e: unknown): unknown {
  if (e instanceof WrappedException) return e.exception;
  if (e instanceof RuntimeException && e.caught instanceof $Value) return e.caught;
  return e;
}

/** Calls a guest function value; a guest exception comes out as its guest value. */
export function callGuest(
  runtime: Runtime,
  fn: VelkCallable,
  ...args: ($Value | null)[]
): $Value | null {
  try {
    return asElement(runtime, fn.call(runtime, null, args));
  } catch (e) {
    throw guestError(e);
  }
}

/**
 * Runs a callback on its own turn of the event loop, where nobody can catch its failure: it is
 * the run's uncaught error, as in a Dart program, never thrown into the host.
 */
export function runDetached(runtime: Runtime, action: () => void): void {
  try {
    action();
  } catch (e) {
    runtime.uncaughtAsyncError(e instanceof WrappedException ? e.exception : e);
  }
}

/**
 * Calls an error handler (`catchError`, `onError`): with the error alone, or with the error and
 * its StackTrace when the handler takes two positional parameters, as Dart's handlers may.
 */
export function callErrorHandler(
  runtime: Runtime,
  handler: VelkCallable,
  error: $Value | null,
): $Value | null {
  if (!(handler instanceof VelkFunctionPtr) || handler.positionalArgTypes.length < 2)
    return callGuest(runtime, handler, error);
  return callGuest(runtime, handler, error, new $StackTrace(runtime.stackTraceOf(error)));
}
