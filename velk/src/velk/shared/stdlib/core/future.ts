import type { Runtime } from '../../../runtime/runtime.js';
import type { VelkCallable } from '../../../runtime/function.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { futureMembers } from '../async/future_members.js';
import { callErrorHandler, guestError } from '../async/guest_calls.js';
import { optionalCallableArg } from './callbacks.js';
import { currentZone, runInZone, zoneUncaught } from '../async/zone.js';
import { $Object } from '../../../runtime/values/object.js';
import { $Value } from '../../../runtime/values/value.js';
import { thenOf } from '../async/sync_completer.js';

/** Who hears of a future that fails while nobody listens to it. */
export interface UncaughtErrorSink {
  uncaughtAsyncError(error: unknown): void;
}

/**
 * Marks on host futures, kept on the promises themselves: an await per call of an async
 * function would pay for a weak set's lookups.
 */
const LISTENED = Symbol('listened');
const WATCHED = Symbol('watched');

interface MarkedPromise {
  [LISTENED]?: true;
  [WATCHED]?: true;
}

/**
 * Marks a host future as listened to (awaited, given a callback, waited for by another future):
 * its failure is then someone's to handle, not an uncaught error.
 */
export function listenTo<T>(promise: Promise<T>): Promise<T> {
  (promise as MarkedPromise)[LISTENED] = true;
  return promise;
}

const ignore = () => {};

const then: HostFunction = (rt, t, a) => {
  const future = t as $Future;
  const callback = a[0] as unknown as VelkCallable;
  const onError = optionalCallableArg(a, 1, 'onError');
  const zone = currentZone();
  return new $Future(
    thenOf(
      future.$value,
      (v) => {
        let result: $Value | null;
        try {
          result = runInZone(zone, () => callback.call(rt, future, [rt.wrapValueOrNull(v)]));
        } catch (e) {
          // The future of `then` fails with the guest's own exception, as in Dart.
          throw guestError(e);
        }
        // A callback that returns a future makes the result wait for it, as in Dart.
        return result instanceof $Future ? listenTo(result.$value) : result;
      },
      onError === null
        ? undefined
        : (e: unknown) => {
            const result = runInZone(zone, () => callErrorHandler(rt, onError, e));
            return result instanceof $Future ? listenTo(result.$value) : result;
          },
    ),
    rt,
  );
};

const FUTURE_TYPE = { library: 'dart:core', name: 'Future' };

/** A host future (promise) of a wrapped value. */
export class $Future extends $Object {
  declare readonly $value: Promise<unknown>;

  /**
   * A future whose failure, when nobody listens to it by then, goes to `uncaught` as Dart gives
   * it to the zone's uncaught-error handler. Without a sink it fails silently; either way the
   * host never sees an unhandled rejection.
   */
  constructor(value: Promise<unknown>, uncaught?: UncaughtErrorSink) {
    super(value);
    const marked = value as MarkedPromise;
    if (uncaught === undefined || marked[WATCHED] === true) {
      value.catch(ignore);
      return;
    }
    marked[WATCHED] = true;
    // The failure is the uncaught error of the zone the future was made in.
    const zone = currentZone();
    value.catch((error: unknown) => {
      if (marked[LISTENED] !== true) zoneUncaught(uncaught, zone, error);
    });
  }

  /** A host future of the reified result, for host code that awaits a guest future. */
  override get $reified(): Promise<unknown> {
    return this.$value.then((v) => (v instanceof $Value ? v.$reified : v));
  }

  // The bridged class's id, the one a type test of `Future` compiles to.
  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType(FUTURE_TYPE);
  }

  override get typeName(): string {
    return 'Future';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    listenTo(this.$value);
    if (identifier === 'then') return new $Function(then, this);
    const member = futureMembers.get(identifier);
    if (member !== undefined) return new $Function(member, this);
    return super.$getProperty(runtime, identifier);
  }
}
