// Dart's zones as far as programs use them: `runZoned` with values that `Zone.current[key]`
// reads, and `runZonedGuarded`, whose handler gets every error its body leaves uncaught, also
// those of the futures, timers, microtasks and listeners the body set going. Work remembers the
// zone it was scheduled in and runs in it again later.

import { RuntimeException, WrappedException } from '../../../runtime/exception.js';
import type { UncaughtErrorSink } from '../core/future.js';
import type { DartMap } from '../../../runtime/values/dart_map.js';
import { $Value } from '../../../runtime/values/value.js';

/**
 * The value a guest handler should see for a failure of a callback. A fault of the machine or
 * a limit stays what it is: it is no exception of the program's, and ends the run.
 */
export function guestError(e: unknown): unknown {
  if (e instanceof WrappedException) return e.exception;
  if (e instanceof RuntimeException && e.caught instanceof $Value) return e.caught;
  return e;
}

export class DartZone {
  constructor(
    readonly parent: DartZone | null,
    /** The zone's own values, by Dart key equality. */
    readonly values: DartMap<$Value | null> | null,
    readonly onError: ((error: unknown) => void) | null,
  ) {}

  lookup(key: unknown): $Value | null {
    if (this.values?.has(key) === true) return this.values.get(key) ?? null;
    return this.parent?.lookup(key) ?? null;
  }
}

/** The zone the running code belongs to; null is the root zone. */
let current: DartZone | null = null;

export function currentZone(): DartZone | null {
  return current;
}

/** Runs `action` with `zone` current, restoring the zone before it after. */
export function runInZone<T>(zone: DartZone | null, action: () => T): T {
  const saved = current;
  current = zone;
  try {
    return action();
  } finally {
    current = saved;
  }
}

/** `action` bound to the zone current now: run later, it runs in that zone. */
export function bindToZone<A extends unknown[]>(
  action: (...args: A) => void,
): (...args: A) => void {
  const zone = current;
  if (zone === null) return action;
  return (...args) => runInZone(zone, () => action(...args));
}

/**
 * An error nobody handled, in `zone`: the nearest guarded zone's handler gets it, an error of
 * that handler goes to the zone around it, and past the root it ends the run. A fault of the
 * machine or a limit is no error of the program's and always ends the run.
 */
export function zoneUncaught(
  runtime: UncaughtErrorSink,
  zone: DartZone | null,
  error: unknown,
): void {
  let failure = guestError(error);
  for (let z = zone; z !== null; z = z.parent) {
    const handler = z.onError;
    if (handler === null || !isProgramError(failure)) continue;
    try {
      runInZone(z.parent, () => handler(failure));
      return;
    } catch (e) {
      failure = guestError(e);
    }
  }
  runtime.uncaughtAsyncError(failure);
}

function isProgramError(error: unknown): boolean {
  if (error instanceof RuntimeException) return error.caught instanceof $Value;
  return error instanceof $Value || (error instanceof Error && 'dartType' in error);
}
