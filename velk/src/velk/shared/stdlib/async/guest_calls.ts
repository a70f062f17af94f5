// Guest callbacks run by host futures, timers and streams, on later turns of the event loop.

import type { Runtime } from '../../../runtime/runtime.js';
import { VelkFunctionPtr, type VelkCallable } from '../../../runtime/function.js';
import { RuntimeException, WrappedException } from '../../../runtime/exception.js';
import { asElement } from '../core/callbacks.js';
import { $StackTrace } from '../core/stack_trace_object.js';
import { $Value } from '../../../runtime/values/value.js';
import { currentZone, guestError, runInZone, zoneUncaught } from './zone.js';

export { guestError };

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
 * A callback to run on a later turn of the event loop, in the zone current now, where nobody
 * can catch its failure: that failure is the zone's uncaught error, as in a Dart program, never
 * thrown into the host.
 */
export function detached<A extends unknown[]>(
  runtime: Runtime,
  action: (...args: A) => void,
): (...args: A) => void {
  const zone = currentZone();
  return (...args) => {
    try {
      runInZone(zone, () => action(...args));
    } catch (e) {
      zoneUncaught(runtime, zone, e instanceof WrappedException ? e.exception : e);
    }
  };
}

/**
 * Calls an error handler that takes the error, or the error and its stack trace (`onError` of
 * `then`, `catchError`, `runZonedGuarded`): the handler's own parameters decide. A fault of the
 * machine is no error of the program's and passes by the handler.
 */
export function callErrorHandler(
  runtime: Runtime,
  handler: VelkCallable,
  error: unknown,
): $Value | null {
  if (error instanceof RuntimeException) throw error;
  const value = error instanceof $Value ? error : runtime.wrapValueOrNull(error);
  const takesTrace =
    handler instanceof VelkFunctionPtr ? handler.positionalArgTypes.length >= 2 : false;
  if (!takesTrace) return callGuest(runtime, handler, value);
  return callGuest(runtime, handler, value, new $StackTrace(runtime.stackTraceOf(value)));
}
