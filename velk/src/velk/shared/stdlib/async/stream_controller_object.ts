// The guest's StreamController (and the controller `Stream.multi` hands each listener) and
// StreamIterator, over the host controller and iterator.

import type { Runtime } from '../../../runtime/runtime.js';
import { StreamIterator } from '../../../runtime/stream_iterator.js';
import type { VelkCallable } from '../../../runtime/function.js';
import { dartTypeName } from '../../../runtime/values/arguments.js';
import { callableArg, optionalCallableArg } from '../core/callbacks.js';
import { DartTypeError, UnsupportedError } from '../../../runtime/values/errors.js';
import { $Future } from '../core/future.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import { $Value } from '../../../runtime/values/value.js';
import { newFuture } from './future_members.js';
import { callGuest, detached } from './guest_calls.js';
import { $Stream } from './stream.js';
import { DartStreamController, type ControllerHooks } from './stream_controller.js';
import { DartStream } from './stream_core.js';
import { streamOfValue } from './guest_stream.js';
import { keepTypeOf } from './stream_types.js';
import { checkTypeArgument } from '../../../runtime/type_arguments.js';

type HookName = 'onListen' | 'onPause' | 'onResume' | 'onCancel';

/** The guest's callbacks as controller hooks; onCancel's future is what cancel waits for. */
function hookOf(rt: Runtime, name: HookName, fn: VelkCallable | null): ControllerHooks[HookName] {
  if (fn === null) return undefined;
  if (name !== 'onCancel') return detached(rt, () => callGuest(rt, fn));
  return () => {
    const result: { value: $Value | null } = { value: null };
    detached(rt, () => (result.value = callGuest(rt, fn)))();
    return result.value instanceof $Future ? result.value.$value.toPromise() : null;
  };
}

/** The callbacks the program gave a controller, which it may read back. */
const guestHooks = new WeakMap<DartStreamController, Partial<Record<HookName, $Value | null>>>();

function givenHooks(c: DartStreamController): Partial<Record<HookName, $Value | null>> {
  let given = guestHooks.get(c);
  if (given === undefined) guestHooks.set(c, (given = {}));
  return given;
}

export class $StreamController extends $Object {
  declare readonly $value: DartStreamController;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'StreamController' });
  }

  override get typeName(): string {
    return this.$value.vmClassName;
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const c = this.$value;
    const method = (fn: (a: ($Value | null)[]) => $Value | null) =>
      new $Function((_rt, _t, a) => fn(a), this);
    switch (identifier) {
      case 'stream':
        return new $Stream(keepTypeOf(c.stream, this));
      case 'sink':
        return this;
      case 'isClosed':
        return runtime.wrapBool(c.closed);
      case 'isPaused':
        return runtime.wrapBool(c.isPaused);
      case 'hasListener':
        return runtime.wrapBool(c.hasListener);
      case 'onPause':
      case 'onResume':
        if (c.broadcast) throw noPauseCallbacks();
        return givenHooks(c)[identifier] ?? null;
      case 'onListen':
      case 'onCancel':
        return givenHooks(c)[identifier] ?? null;
      case 'done':
        return newFuture(c.done, runtime);
      case 'add':
      case 'addSync':
        return method((a) => {
          checkTypeArgument(runtime, this, 0, a[0] ?? null, 'value');
          c.add(a[0] ?? null);
          return null;
        });
      case 'addError':
      case 'addErrorSync':
        return method((a) => (c.addError(a[0] ?? null), null));
      case 'close':
      case 'closeSync':
        return method(() => newFuture(c.close(), runtime));
      case 'addStream':
        return method((a) => newFuture(c.addStream(streamArg(runtime, a[0])), runtime));
    }
    return super.$getProperty(runtime, identifier);
  }

  override $setProperty(runtime: Runtime, identifier: string, value: $Value | null): void {
    if (this.$value.broadcast && (identifier === 'onPause' || identifier === 'onResume')) {
      throw noPauseCallbacks();
    }
    if (['onListen', 'onPause', 'onResume', 'onCancel'].includes(identifier)) {
      const fn = optionalCallableArg([value], 0, identifier);
      const name = identifier as HookName;
      (this.$value.hooks as Record<HookName, unknown>)[name] = hookOf(runtime, name, fn);
      givenHooks(this.$value)[name] = fn === null ? null : value;
      return;
    }
    super.$setProperty(runtime, identifier, value);
  }
}

const noPauseCallbacks = () =>
  new UnsupportedError('Broadcast stream controllers do not support pause callbacks');

function controller(rt: Runtime, broadcast: boolean, a: ($Value | null)[]): $StreamController {
  const names: HookName[] = broadcast
    ? ['onListen', 'onCancel']
    : ['onListen', 'onPause', 'onResume', 'onCancel'];
  const hooks: ControllerHooks = {};
  const given: Partial<Record<HookName, $Value | null>> = {};
  names.forEach((name, i) => {
    const fn = optionalCallableArg(a, i, name);
    (hooks as Record<HookName, unknown>)[name] = hookOf(rt, name, fn);
    given[name] = fn === null ? null : (a[i] ?? null);
  });
  const sync = a[names.length]?.$value === true;
  const created = new DartStreamController(broadcast, sync, hooks);
  guestHooks.set(created, given);
  return new $StreamController(created);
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

/** A stream argument, the library's or a guest class's. */
function streamArg(rt: Runtime, value: $Value | null | undefined): DartStream {
  const stream = streamOfValue(rt, value ?? null);
  if (stream === undefined) {
    const type = dartTypeName(value ?? null);
    throw new DartTypeError("type '" + type + "' is not a subtype of type 'Stream<dynamic>'");
  }
  return stream;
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
  'StreamIterator.': (rt, _t, a) => new $StreamIterator(new StreamIterator(streamArg(rt, a[0]))),
};
