// A guest class that extends Stream writes `listen` and inherits the rest (map, where, toList,
// transform, `await for` ...). The library reaches such a stream through a host stream whose
// every subscription calls the guest's own `listen` with handlers that feed the subscriber.

import type { Runtime } from '../../../runtime/runtime.js';
import { $InstanceImpl, findMember } from '../../../runtime/class.js';
import { bindArguments } from '../../../runtime/parameter_shape.js';
import { VelkFunction } from '../../../runtime/function.js';
import { DartTypeError } from '../../../runtime/values/errors.js';
import { $Function } from '../../../runtime/values/function.js';
import { $Instance, $Value } from '../../../runtime/values/value.js';
import { guestError } from './guest_calls.js';
import { DartStream, type Upstream } from './stream_core.js';
import { doneHandler } from './stream_subscription.js';

const LISTEN_NAMES = ['onError', 'onDone', 'cancelOnError'];

/** Whether a guest object's class is a Stream by its supertypes. */
function isStreamClass(rt: Runtime, value: $InstanceImpl): boolean {
  const library = rt.bridgeLibraryMappings.get('dart:async');
  const stream = library === undefined ? undefined : rt.typeIds.get(library)?.get('Stream');
  return stream !== undefined && (rt.typeTypes[value.klass.delegatedType]?.has(stream) ?? false);
}

/** Calls a member of a subscription (the library's or a guest's) with no arguments. */
function callMember(rt: Runtime, target: $Instance, name: string): $Value | null {
  const own = target instanceof $InstanceImpl ? findMember(target, 'methods', name) : null;
  if (own !== null) {
    const shape = rt.parameterShapes.get(own.offset);
    const frame = shape === undefined ? [] : (bindArguments(shape, [], []) ?? []);
    try {
      return rt.callFunction(own.offset, [target, ...frame]) as $Value | null;
    } catch (e) {
      throw guestError(e);
    }
  }
  const member = target.$getProperty(rt, name);
  if (!(member instanceof VelkFunction)) return null;
  try {
    return member.call(rt, null, []);
  } catch (e) {
    throw guestError(e);
  }
}

/** Calls the guest's `listen` with the named handlers its declaration takes. */
function callListen(rt: Runtime, instance: $InstanceImpl, offset: number, handlers: $Value[]) {
  const shape = rt.parameterShapes.get(offset);
  const names = LISTEN_NAMES.filter((n) => shape === undefined || shape.named.includes(n));
  const given = [handlers[0], ...names.map((n) => handlers[1 + LISTEN_NAMES.indexOf(n)] ?? null)];
  const frame = shape === undefined ? given : bindArguments(shape, given, names);
  if (frame === null)
    throw new DartTypeError("The listen method of a Stream can't take its handlers");
  const result = rt.callFunction(offset, [instance, ...frame]);
  if (!(result instanceof $Instance)) {
    throw new DartTypeError("type 'Null' is not a subtype of type 'StreamSubscription<dynamic>'");
  }
  return result;
}

/** The host stream over a guest object's own `listen`, or undefined for any other value. */
export function guestStreamOf(rt: Runtime, value: unknown): DartStream | undefined {
  if (!(value instanceof $InstanceImpl) || !isStreamClass(rt, value)) return undefined;
  const listen = findMember(value, 'methods', 'listen');
  if (listen === null) return undefined;
  const broadcast = findMember(value, 'getters', 'isBroadcast') !== null;
  const isBroadcast = broadcast && value.$getProperty(rt, 'isBroadcast')?.$value === true;
  return new DartStream((sink) => {
    const handlers = [
      new $Function((_rt, _t, a) => (sink.data(a[0] ?? null), null)),
      new $Function((_rt, _t, a) => (sink.error(a[0] ?? null), null)),
      doneHandler(() => (sink.done(), null)),
      rt.wrapBool(false),
    ];
    let subscription: $Instance;
    try {
      subscription = callListen(rt, value, listen.offset, handlers);
    } catch (e) {
      throw guestError(e);
    }
    const upstream: Upstream = {
      cancel: () => {
        const done = callMember(rt, subscription, 'cancel')?.$value;
        return done instanceof Promise ? done : null;
      },
      pause: () => void callMember(rt, subscription, 'pause'),
      resume: () => void callMember(rt, subscription, 'resume'),
    };
    return upstream;
  }, isBroadcast);
}

/** The host stream of a Stream value of the program, the library's or a guest's. */
export function streamOfValue(rt: Runtime, value: unknown): DartStream | undefined {
  const host = value instanceof $Value ? value.$value : value;
  if (host instanceof DartStream) return host;
  return guestStreamOf(rt, value);
}
