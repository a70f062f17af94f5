import type { Runtime } from '../../../runtime/runtime.js';
import type { VelkCallable } from '../../../runtime/function.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { futureMembers } from '../async/future_members.js';
import { callErrorHandler, guestError } from '../async/guest_calls.js';
import { optionalCallableArg } from './callbacks.js';
import { currentZone, runInZone } from '../async/zone.js';
import { DartFuture } from '../async/dart_future.js';
import { keepFutureType, resultTypeOf } from '../async/future_type.js';
import { $Object } from '../../../runtime/values/object.js';
import { $Value } from '../../../runtime/values/value.js';

/** Who hears of a future that fails while nobody listens to it. */
export interface UncaughtErrorSink {
  uncaughtAsyncError(error: unknown): void;
}

const then: HostFunction = (rt, t, a) => {
  const future = t as $Future;
  const callback = a[0] as unknown as VelkCallable;
  const onError = optionalCallableArg(a, 1, 'onError');
  const zone = currentZone();
  const result = future.$value.then(
    (v) => {
      try {
        return runInZone(zone, () => callback.call(rt, future, [rt.wrapValueOrNull(v)]));
      } catch (e) {
        // The future of `then` fails with the guest's own exception, as in Dart.
        throw guestError(e);
      }
    },
    onError === null
      ? null
      : // A fault of the machine passes by the handler.
        (e: unknown) => runInZone(zone, () => callErrorHandler(rt, onError, e)),
  );
  return new $Future(keepFutureType(result, resultTypeOf(rt, callback)));
};

const FUTURE_TYPE = { library: 'dart:core', name: 'Future' };

/** A guest future: Dart's own future of a wrapped value. */
export class $Future extends $Object {
  declare readonly $value: DartFuture;

  /**
   * Over a host promise (of stream and file operations), the future follows it; its failure,
   * when nobody listens to it by then, goes to `uncaught` as Dart gives it to the zone's
   * uncaught-error handler. Without a sink it fails silently.
   */
  constructor(value: DartFuture | Promise<unknown>, uncaught?: UncaughtErrorSink) {
    if (value instanceof DartFuture) {
      super(value);
      return;
    }
    const future = new DartFuture(uncaught ?? null);
    future.completeLater(value);
    super(future);
  }

  /** A host future of the reified result, for host code that awaits a guest future. */
  override get $reified(): Promise<unknown> {
    return this.$value.toPromise().then((v) => (v instanceof $Value ? v.$reified : v));
  }

  // The bridged class's id, the one a type test of `Future` compiles to.
  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType(FUTURE_TYPE);
  }

  override get typeName(): string {
    return 'Future';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'then') return new $Function(then, this);
    const member = futureMembers.get(identifier);
    if (member !== undefined) return new $Function(member, this);
    return super.$getProperty(runtime, identifier);
  }
}
