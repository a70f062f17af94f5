// `Stream.listen` and the StreamSubscription it gives: the guest's handlers run detached, in
// the zone `listen` was called in; pause, resume and cancel reach the stream's source.

import type { Runtime } from '../../../runtime/runtime.js';
import { VelkFunction, VelkFunctionPtr, type VelkCallable } from '../../../runtime/function.js';
import { optionalCallableArg } from '../core/callbacks.js';
import { $Function } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';
import { newFuture } from './future_members.js';
import { callErrorHandler, callGuest, detached } from './guest_calls.js';
import type { DartStream, Element, Upstream } from './stream_core.js';
import { currentZone, zoneUncaught } from './zone.js';

const DONE = Promise.resolve(null);

class DartSubscription {
  upstream: Upstream | null = null;
  onData: VelkCallable | null = null;
  onError: VelkCallable | null = null;
  onDone: VelkCallable | null = null;
  cancelOnError = false;
  pauses = 0;
  ended = false;
  /** Set by `asFuture`: how the subscription's end completes that future. */
  finish: { done: () => void; error: (e: unknown) => void } | null = null;

  cancel(): Promise<unknown> {
    if (this.ended) return DONE;
    this.ended = true;
    return this.upstream?.cancel() ?? DONE;
  }
}

/**
 * The handlers after onData, given by name but passed in source order: a function of no
 * parameters is onDone, another function onError, a bool cancelOnError.
 */
function handlersOf(subscription: DartSubscription, args: ($Value | null)[]): void {
  for (const value of args.slice(1)) {
    if (value === null || value.$value === null) continue;
    if (typeof value.$value === 'boolean') subscription.cancelOnError = value.$value;
    else if (value instanceof VelkFunctionPtr && value.positionalArgTypes.length === 0)
      subscription.onDone = value;
    else if (value instanceof VelkFunction) subscription.onError = value;
  }
}

export function listen(
  rt: Runtime,
  stream: DartStream,
  args: ($Value | null)[],
): $StreamSubscription {
  const sub = new DartSubscription();
  sub.onData = optionalCallableArg(args, 0, 'onData');
  handlersOf(sub, args);
  const zone = currentZone();
  const onData = detached(rt, (v: Element) => {
    if (sub.onData !== null) callGuest(rt, sub.onData, v);
  });
  const onError = detached(rt, (e: unknown) => {
    if (sub.finish !== null) sub.finish.error(e);
    else if (sub.onError !== null) callErrorHandler(rt, sub.onError, e);
    else zoneUncaught(rt, zone, e);
  });
  const onDone = detached(rt, () => {
    if (sub.finish !== null) sub.finish.done();
    else if (sub.onDone !== null) callGuest(rt, sub.onDone);
  });
  sub.upstream = stream.subscribe({
    data: (v) => {
      if (!sub.ended) onData(v);
    },
    error: (e) => {
      if (sub.ended) return;
      if (sub.cancelOnError || sub.finish !== null) void sub.cancel();
      onError(e);
    },
    done: () => {
      if (sub.ended) return;
      sub.ended = true;
      onDone();
    },
  });
  return new $StreamSubscription(sub);
}

export class $StreamSubscription extends $Object {
  declare readonly $value: DartSubscription;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'StreamSubscription' });
  }

  override get typeName(): string {
    return '_StreamSubscription';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const sub = this.$value;
    const method = (fn: (a: ($Value | null)[]) => $Value | null) =>
      new $Function((_rt, _t, a) => fn(a), this);
    switch (identifier) {
      case 'isPaused':
        return runtime.wrapBool(sub.pauses > 0 && !sub.ended);
      case 'cancel':
        return method(() => newFuture(sub.cancel(), runtime));
      case 'pause':
        return method((a) => {
          if (sub.ended) return null;
          sub.pauses++;
          sub.upstream?.pause();
          // pause(resumeSignal): resumes when the future completes.
          const signal = a[0]?.$value;
          if (signal instanceof Promise) {
            const resume = () => this.resume(sub);
            signal.then(resume, resume);
          }
          return null;
        });
      case 'resume':
        return method(() => (this.resume(sub), null));
      case 'onData':
        return method((a) => ((sub.onData = optionalCallableArg(a, 0, 'handleData')), null));
      case 'onError':
        return method((a) => ((sub.onError = optionalCallableArg(a, 0, 'handleError')), null));
      case 'onDone':
        return method((a) => ((sub.onDone = optionalCallableArg(a, 0, 'handleDone')), null));
      case 'asFuture':
        return method((a) => {
          const value = a[0] ?? null;
          return newFuture(
            new Promise((resolve, reject) => {
              sub.finish = { done: () => resolve(value), error: reject };
            }),
            runtime,
          );
        });
    }
    return super.$getProperty(runtime, identifier);
  }

  private resume(sub: DartSubscription): void {
    if (sub.ended || sub.pauses === 0) return;
    sub.pauses--;
    sub.upstream?.resume();
  }
}
