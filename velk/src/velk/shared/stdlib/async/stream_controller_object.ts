// The guest's StreamController (and the controller `Stream.multi` hands each listener) and
// StreamIterator, over the host controller and iterator.

import type { Runtime } from '../../../runtime/runtime.js';
import { StreamIterator } from '../../../runtime/stream_iterator.js';
import type { VelkCallable } from '../../../runtime/function.js';
import { callableArg, optionalCallableArg } from '../core/callbacks.js';
import { $Future, listenTo } from '../core/future.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import { $Value } from '../../../runtime/values/value.js';
import { newFuture } from './future_members.js';
import { callGuest, detached } from './guest_calls.js';
import { $Stream } from './stream.js';
import { DartStreamController, type ControllerHooks } from './stream_controller.js';
import { DartStream } from './stream_core.js';

type HookName = 'onListen' | 'onPause' | 'onResume' | 'onCancel';

/** The guest's callbacks as controller hooks; onCancel's future is what cancel waits for. */
function hookOf(rt: Runtime, name: HookName, fn: VelkCallable | null): ControllerHooks[HookName] {
  if (fn === null) return undefined;
  if (name !== 'onCancel') return detached(rt, () => callGuest(rt, fn));
  return () => {
    const result: { value: $Value | null } = { value: null };
    detached(rt, () => (result.value = callGuest(rt, fn)))();
    return result.value instanceof $Future ? listenTo(result.value.$value) : null;
  };
}

export class $StreamController extends $Object {
  declare readonly $value: DartStreamController;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'StreamController' });
  }

  override get typeName(): string {
    return 'StreamController';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const c = this.$value;
    const method = (fn: (a: ($Value | null)[]) => $Value | null) =>
      new $Function((_rt, _t, a) => fn(a), this);
    switch (identifier) {
      case 'stream':
        return new $Stream(c.stream);
      case 'sink':
        return this;
      case 'isClosed':
        return runtime.wrapBool(c.closed);
      case 'isPaused':
        return runtime.wrapBool(c.isPaused);
      case 'hasListener':
        return runtime.wrapBool(c.hasListener);
      case 'done':
        return newFuture(c.done, runtime);
      case 'add':
      case 'addSync':
        return method((a) => (c.add(a[0] ?? null), null));
      case 'addError':
      case 'addErrorSync':
        return method((a) => (c.addError(a[0] ?? null), null));
      case 'close':
      case 'closeSync':
        return method(() => newFuture(c.close(), runtime));
      case 'addStream':
        return method((a) => newFuture(c.addStream(a[0]!.$value as DartStream), runtime));
    }
    return super.$getProperty(runtime, identifier);
  }

  override $setProperty(runtime: Runtime, identifier: string, value: $Value | null): void {
    if (['onListen', 'onPause', 'onResume', 'onCancel'].includes(identifier)) {
      const fn = optionalCallableArg([value], 0, identifier);
      const name = identifier as HookName;
      (this.$value.hooks as Record<HookName, unknown>)[name] = hookOf(runtime, name, fn);
      return;
    }
    super.$setProperty(runtime, identifier, value);
  }
}

function controller(rt: Runtime, broadcast: boolean, a: ($Value | null)[]): $StreamController {
  const names: HookName[] = broadcast
    ? ['onListen', 'onCancel']
    : ['onListen', 'onPause', 'onResume', 'onCancel'];
  const hooks: ControllerHooks = {};
  names.forEach((name, i) => {
    (hooks as Record<HookName, unknown>)[name] = hookOf(rt, name, optionalCallableArg(a, i, name));
  });
  const sync = a[names.length]?.$value === true;
  return new $StreamController(new DartStreamController(broadcast, sync, hooks));
}

/** `StreamIterator(stream)`: moveNext, current and cancel, as `await for` uses them. */
export class $StreamIterator extends $Object {
  declare readonly $value: StreamIterator;

  override get typeName(): string {
    return '_StreamIterator';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const it = this.$value;
    switch (identifier) {
      case 'current':
        return it.current;
      case 'moveNext':
        return new $Function(
          () =>
            newFuture(
              it.moveNext().then((more) => runtime.wrapBool(more)),
              runtime,
            ),
          this,
        );
      case 'cancel':
        return new $Function(() => newFuture(it.cancel(), runtime), this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

export const controllerEntryPoints: Record<string, HostFunction> = {
  'StreamController.': (rt, _t, a) => controller(rt, false, a),
  'StreamController.broadcast': (rt, _t, a) => controller(rt, true, a),
  // Each listener gets a controller of its own, handed to onListen as it listens.
  'Stream.multi': (rt, _t, a) => {
    const onListen = callableArg(a, 0, 'onListen');
    const broadcast = a[1]?.$value === true;
    return new $Stream(
      new DartStream((sink) => {
        const own = new DartStreamController(false, false);
        const upstream = own.stream.subscribe(sink);
        detached(rt, () => callGuest(rt, onListen, new $StreamController(own)))();
        return upstream;
      }, broadcast),
    );
  },
  'StreamIterator.': (_rt, _t, a) => {
    const source = a[0] instanceof $Value ? a[0].$value : null;
    return new $StreamIterator(new StreamIterator(source as DartStream));
  },
};
