// Dart's Stream: its constructors and members over the host streams of stream_core.ts.
// Members that give a stream derive one that passes events on at once; members that give a
// future collect the stream and cancel it as soon as they know their answer.

import type { Runtime } from '../../../runtime/runtime.js';
import type { ClassSpec } from '../core/bridge_builder.js';
import { asElement, callableArg, optionalCallableArg } from '../core/callbacks.js';
import { durationOf } from '../core/duration.js';
import { dartEquals } from '../../../runtime/values/equality.js';
import { dartTypeName } from '../../../runtime/values/arguments.js';
import { DartRangeError, DartTypeError, StateError } from '../../../runtime/values/errors.js';
import { GuestError } from '../../../runtime/values/exceptions.js';
import { $Future } from '../core/future.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { elementsOf } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { $Set } from '../core/set.js';
import { dartText } from '../../../runtime/values/text.js';
import type { $Value } from '../../../runtime/values/value.js';
import { newFuture, promiseOf } from './future_members.js';
import { callErrorHandler, callGuest, detached, guestError } from './guest_calls.js';
import { $StreamController, controllerEntryPoints } from './stream_controller_object.js';
import { DartStreamController } from './stream_controller.js';
import { DartStream, type Element, type StreamSink, type Upstream } from './stream_core.js';
import { streamOfValue } from './guest_stream.js';
import { listen } from './stream_subscription.js';
import { transformStream } from './stream_transformer.js';
import {
  keepCallbackResultType,
  keepTypeOf,
  streamClass,
  streamClassName,
  streamRuntimeType,
} from './stream_types.js';

export { DartStream } from './stream_core.js';
export { DartStreamController } from './stream_controller.js';

function stream(target: $Value | null): DartStream {
  return target!.$value as DartStream;
}

function isTrue(value: $Value | null): boolean {
  return value?.$value === true;
}

/** A future that waits for a callback's result when it is a future. */
function whenDone(result: $Value | null): Promise<unknown> | null {
  return result instanceof $Future ? result.$value.toPromise() : null;
}

/** One stream of a future's value (or error), then done, as Stream.fromFuture. */
export function streamOfFuture(future: Promise<unknown>, rt: Runtime): DartStream {
  const controller = new DartStreamController(false, true);
  future.then(
    (v) => {
      controller.add(asElement(rt, v));
      void controller.close();
    },
    (e: unknown) => {
      controller.addError(e);
      void controller.close();
    },
  );
  return controller.stream;
}

/** A derived stream that changes only data events. */
function mapData(
  source: DartStream,
  onData: (value: Element, out: StreamSink, upstream: Upstream) => void,
): DartStream {
  return source.derive((out, upstream) => ({
    data: (v) => {
      try {
        onData(v, out, upstream);
      } catch (e) {
        out.error(guestError(e));
      }
    },
    error: (e) => out.error(e),
    done: () => out.done(),
  }));
}

/**
 * A derived stream whose handler may take its time over an event (`'wait'`, then `next()`):
 * the source is paused meanwhile, so events keep their order, and its end waits too.
 */
function oneAtATime(
  source: DartStream,
  handle: (value: Element, out: StreamSink, next: () => void) => 'wait' | void,
): DartStream {
  return source.derive((out, upstream) => {
    let busy = false;
    let ended = false;
    const next = () => {
      busy = false;
      if (ended) out.done();
      else upstream.resume();
    };
    return {
      data: (v) => {
        try {
          if (handle(v, out, next) !== 'wait') return;
          busy = true;
          upstream.pause();
        } catch (e) {
          out.error(guestError(e));
        }
      },
      error: (e) => out.error(e),
      done: () => {
        if (busy) ended = true;
        else out.done();
      },
    };
  });
}

/** A stream that stops after the events `keep` lets through: it cancels its source then. */
function until(source: DartStream, keep: (value: Element) => 'keep' | 'last' | 'stop'): DartStream {
  return source.derive((out, upstream) => {
    let over = false;
    return {
      data: (v) => {
        if (over) return;
        let verdict: 'keep' | 'last' | 'stop';
        try {
          verdict = keep(v);
        } catch (e) {
          out.error(guestError(e));
          return;
        }
        if (verdict !== 'stop') out.data(v);
        if (verdict !== 'keep') {
          over = true;
          void upstream.cancel();
          out.done();
        }
      },
      error: (e) => !over && out.error(e),
      done: () => !over && out.done(),
    };
  });
}

const noElement = () => new StateError('No element');

/** A stream derived from the receiver's, of the VM's class `name`, with the same elements. */
function same(t: $Value | null, name: string, derived: DartStream): $Stream {
  return new $Stream(streamClass(derived, name, stream(t), true));
}

/** A stream derived from the receiver's whose elements are of another type. */
function changed(t: $Value | null, name: string, derived: DartStream): $Stream {
  return new $Stream(streamClass(derived, name, stream(t), false));
}

const streamMembers: Record<string, HostFunction> = {
  listen: (rt, t, a) => listen(rt, stream(t), a),
  map: (rt, t, a) => {
    const f = callableArg(a, 0, 'convert');
    const mapped = mapData(stream(t), (v, out) => out.data(callGuest(rt, f, v)));
    return changed(t, '_MapStream', keepCallbackResultType(rt, mapped, f, null));
  },
  where: (rt, t, a) => {
    const f = callableArg(a, 0, 'test');
    return same(
      t,
      '_WhereStream',
      mapData(stream(t), (v, out) => isTrue(callGuest(rt, f, v)) && out.data(v)),
    );
  },
  expand: (rt, t, a) => {
    const f = callableArg(a, 0, 'convert');
    const expanded = mapData(stream(t), (v, out) => {
      for (const e of elementsOf(callGuest(rt, f, v))) out.data(e);
    });
    return changed(t, '_ExpandStream', keepCallbackResultType(rt, expanded, f, 'Iterable'));
  },
  asyncMap: (rt, t, a) => {
    const f = callableArg(a, 0, 'convert');
    const mapped = oneAtATime(stream(t), (v, out, next) => {
      const result = callGuest(rt, f, v);
      const pending = whenDone(result);
      if (pending === null) return out.data(result);
      pending.then(
        (r) => (out.data(asElement(rt, r)), next()),
        (e: unknown) => (out.error(e), next()),
      );
      return 'wait';
    });
    return new $Stream(keepCallbackResultType(rt, mapped, f, 'Future'));
  },
  asyncExpand: (rt, t, a) => {
    const f = callableArg(a, 0, 'convert');
    return new $Stream(
      oneAtATime(stream(t), (v, out, next) => {
        const inner = callGuest(rt, f, v);
        if (inner === null) return;
        (streamOfValue(rt, inner) ?? stream(inner)).subscribe({
          data: (e) => out.data(e),
          error: (e) => out.error(e),
          done: next,
        });
        return 'wait';
      }),
    );
  },
  handleError: (rt, t, a) => {
    const onError = callableArg(a, 0, 'onError');
    const test = optionalCallableArg(a, 1, 'test');
    return same(
      t,
      '_HandleErrorStream',
      stream(t).derive((out) => ({
        data: (v) => out.data(v),
        error: (e) => {
          try {
            const error = rt.wrapValueOrNull(e);
            if (test !== null && !isTrue(callGuest(rt, test, error))) return out.error(e);
            callErrorHandler(rt, onError, e);
          } catch (failure) {
            out.error(guestError(failure));
          }
        },
        done: () => out.done(),
      })),
    );
  },
  take: (_rt, t, a) => {
    const n = arg(a, 0) as number;
    let seen = 0;
    if (n <= 0)
      return same(
        t,
        '_TakeStream',
        until(stream(t), () => 'stop'),
      );
    return same(
      t,
      '_TakeStream',
      until(stream(t), () => (++seen >= n ? 'last' : 'keep')),
    );
  },
  takeWhile: (rt, t, a) => {
    const f = callableArg(a, 0, 'test');
    return same(
      t,
      '_TakeWhileStream',
      until(stream(t), (v) => (isTrue(callGuest(rt, f, v)) ? 'keep' : 'stop')),
    );
  },
  skip: (_rt, t, a) => {
    const n = arg(a, 0) as number;
    let seen = 0;
    return same(
      t,
      '_SkipStream',
      mapData(stream(t), (v, out) => seen++ >= n && out.data(v)),
    );
  },
  skipWhile: (rt, t, a) => {
    const f = callableArg(a, 0, 'test');
    let skipping = true;
    return same(
      t,
      '_SkipWhileStream',
      mapData(stream(t), (v, out) => {
        if (skipping && isTrue(callGuest(rt, f, v))) return;
        skipping = false;
        out.data(v);
      }),
    );
  },
  distinct: (rt, t, a) => {
    const equals = optionalCallableArg(a, 0, 'equals');
    let last: { value: Element } | null = null;
    return same(
      t,
      '_DistinctStream',
      mapData(stream(t), (v, out) => {
        if (last !== null) {
          const same =
            equals === null
              ? dartEquals(rt, last.value, v)
              : isTrue(callGuest(rt, equals, last.value, v));
          if (same) return;
        }
        last = { value: v };
        out.data(v);
      }),
    );
  },
  // A new stream, so that the type the call gives (`cast<num>()`) is its own; its elements
  // pass unchecked.
  cast: (_rt, t) =>
    changed(
      t,
      'CastStream',
      mapData(stream(t), (v, out) => out.data(v)),
    ),

  transform: (rt, t, a) => new $Stream(transformStream(rt, stream(t), a[0] ?? null)),
  asBroadcastStream: (_rt, t) => {
    const source = stream(t);
    if (source.isBroadcast) return t;
    // One subscription to the source, started by the first listener, shared by every one.
    const controller = new DartStreamController(true, true);
    let started = false;
    return same(
      t,
      '_AsBroadcastStream',
      new DartStream((sink) => {
        const upstream = controller.stream.subscribe(sink);
        if (!started) {
          started = true;
          source.subscribe({
            data: (v) => controller.add(v),
            error: (e) => controller.addError(e),
            done: () => void controller.close(),
          });
        }
        return upstream;
      }, true),
    );
  },
  timeout: (rt, t, a) => {
    const limit = durationOf(a[0], 'timeLimit');
    const onTimeout = optionalCallableArg(a, 1, 'onTimeout');
    const ms = limit.microseconds / 1000;
    return new $Stream(
      stream(t).derive((out) => {
        let cancelTimer = () => {};
        let stopped = false;
        const sink = new $StreamController(new DartStreamController(false, true));
        const arm = () => {
          cancelTimer();
          if (stopped) return;
          cancelTimer = rt.run.after(
            ms,
            detached(rt, () => {
              if (onTimeout !== null) callGuest(rt, onTimeout, sink);
              else
                out.error(
                  new GuestError(
                    'TimeoutException',
                    'TimeoutException after ' + limit.dartText() + ': No stream event',
                  ),
                );
              arm();
            }),
          );
        };
        arm();
        sink.$value.stream.subscribe(out);
        return {
          data: (v) => (arm(), out.data(v)),
          error: (e) => (arm(), out.error(e)),
          done: () => ((stopped = true), cancelTimer(), out.done()),
          cancel: () => ((stopped = true), cancelTimer()),
        };
      }),
    );
  },
  toList: (_rt, t) =>
    newFuture(
      stream(t).collect<Element[]>(
        [],
        (acc, v) => (acc.push(v), acc),
        (acc) => new $List(acc),
      ),
    ),
  toSet: (rt, t) =>
    newFuture(
      stream(t).collect<Element[]>(
        [],
        (acc, v) => (acc.push(v), acc),
        (acc) => $Set.of(rt, acc),
      ),
    ),
  forEach: (rt, t, a) => {
    const f = callableArg(a, 0, 'action');
    return newFuture(
      stream(t).collect(
        null,
        (_acc, v) => (callGuest(rt, f, v), null),
        () => null,
      ),
    );
  },
  fold: (rt, t, a) => {
    const f = callableArg(a, 1, 'combine');
    return newFuture(
      stream(t).collect(
        asElement(rt, a[0] ?? null),
        (acc, v) => callGuest(rt, f, acc, v),
        (acc) => acc,
      ),
    );
  },
  reduce: (rt, t, a) => {
    const f = callableArg(a, 0, 'combine');
    return newFuture(
      stream(t).collect<{ value: Element } | null>(
        null,
        (acc, v) => ({ value: acc === null ? v : callGuest(rt, f, acc.value, v) }),
        (acc) => {
          if (acc === null) throw noElement();
          return acc.value;
        },
      ),
    );
  },
  join: (rt, t, a) => {
    const separator = typeof arg(a, 0) === 'string' ? (arg(a, 0) as string) : '';
    return newFuture(
      stream(t).collect<string[]>(
        [],
        (acc, v) => (acc.push(dartText(rt, v)), acc),
        (acc) => rt.wrapString(acc.join(separator)),
      ),
    );
  },
  contains: (rt, t, a) =>
    newFuture(
      stream(t).collect(
        null,
        (_acc, v, finish) => (dartEquals(rt, v, a[0] ?? null) && finish(rt.wrapBool(true)), null),
        () => rt.wrapBool(false),
      ),
    ),
  any: (rt, t, a) => {
    const f = callableArg(a, 0, 'test');
    return newFuture(
      stream(t).collect(
        null,
        (_acc, v, finish) => (isTrue(callGuest(rt, f, v)) && finish(rt.wrapBool(true)), null),
        () => rt.wrapBool(false),
      ),
    );
  },
  every: (rt, t, a) => {
    const f = callableArg(a, 0, 'test');
    return newFuture(
      stream(t).collect(
        null,
        (_acc, v, finish) => (!isTrue(callGuest(rt, f, v)) && finish(rt.wrapBool(false)), null),
        () => rt.wrapBool(true),
      ),
    );
  },
  firstWhere: (rt, t, a) => {
    const f = callableArg(a, 0, 'test');
    const orElse = optionalCallableArg(a, 1, 'orElse');
    return newFuture(
      stream(t).collect(
        null,
        (_acc, v, finish) => (isTrue(callGuest(rt, f, v)) && finish(v), null),
        () => {
          if (orElse !== null) return callGuest(rt, orElse);
          throw noElement();
        },
      ),
    );
  },
  lastWhere: (rt, t, a) => {
    const f = callableArg(a, 0, 'test');
    const orElse = optionalCallableArg(a, 1, 'orElse');
    return newFuture(
      stream(t).collect<{ value: Element } | null>(
        null,
        (acc, v) => (isTrue(callGuest(rt, f, v)) ? { value: v } : acc),
        (acc) => {
          if (acc !== null) return acc.value;
          if (orElse !== null) return callGuest(rt, orElse);
          throw noElement();
        },
      ),
    );
  },
  singleWhere: (rt, t, a) => {
    const f = callableArg(a, 0, 'test');
    const orElse = optionalCallableArg(a, 1, 'orElse');
    return newFuture(
      stream(t).collect<{ value: Element } | null>(
        null,
        (acc, v) => {
          if (!isTrue(callGuest(rt, f, v))) return acc;
          if (acc !== null) throw new StateError('Too many elements');
          return { value: v };
        },
        (acc) => {
          if (acc !== null) return acc.value;
          if (orElse !== null) return callGuest(rt, orElse);
          throw noElement();
        },
      ),
    );
  },
  elementAt: (rt, t, a) => {
    const index = arg(a, 0) as number;
    return newFuture(
      stream(t).collect(
        0,
        (seen, v, finish) => {
          if (seen === index) finish(v);
          return seen + 1;
        },
        (seen) => {
          throw DartRangeError.index(index, seen);
        },
      ),
    );
  },
  drain: (_rt, t, a) =>
    newFuture(
      stream(t).collect(
        null,
        () => null,
        () => a[0] ?? null,
      ),
    ),
  pipe: (rt, t, a) => {
    const target = a[0] ?? null;
    if (!(target instanceof $StreamController)) {
      throw new DartTypeError(
        "type '" + dartTypeName(target) + "' is not a subtype of type 'StreamConsumer<dynamic>'",
      );
    }
    const controller = target.$value;
    return newFuture(controller.addStream(stream(t)).then(() => controller.close()));
  },
};

const collectors: Record<string, (rt: Runtime, s: DartStream) => Promise<unknown>> = {
  first: (_rt, s) =>
    s.collect(
      null,
      (_acc, v, finish) => (finish(v), null),
      () => {
        throw noElement();
      },
    ),
  last: (_rt, s) =>
    s.collect<{ value: Element } | null>(
      null,
      (_acc, v) => ({ value: v }),
      (acc) => {
        if (acc === null) throw noElement();
        return acc.value;
      },
    ),
  single: (_rt, s) =>
    s.collect<{ value: Element } | null>(
      null,
      (acc, v) => {
        if (acc !== null) throw new StateError('Too many elements');
        return { value: v };
      },
      (acc) => {
        if (acc === null) throw noElement();
        return acc.value;
      },
    ),
  length: (rt, s) =>
    s.collect(
      0,
      (n) => n + 1,
      (n) => rt.wrapInt(n),
    ),
  isEmpty: (rt, s) =>
    s.collect(
      null,
      (_acc, _v, finish) => (finish(rt.wrapBool(false)), null),
      () => rt.wrapBool(true),
    ),
};

export class $Stream extends $Object {
  declare readonly $value: DartStream;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'Stream' });
  }

  override get typeName(): string {
    return streamClassName(this.$value);
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'isBroadcast') return runtime.wrapBool(this.$value.isBroadcast);
    if (identifier === 'runtimeType') {
      return streamRuntimeType(runtime, this.$getRuntimeType(runtime), this.$value);
    }
    // Own entries only: the tables' prototype has a `toString` of its own.
    if (Object.hasOwn(collectors, identifier)) {
      return newFuture(collectors[identifier](runtime, this.$value), runtime);
    }
    if (Object.hasOwn(streamMembers, identifier)) {
      return new $Function(streamMembers[identifier], this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

/** A stream the library makes of no other, of the VM's class `name`. */
function named(made: DartStream, name: string): DartStream {
  return streamClass(made, name, made, true);
}

export const streamEntryPoints: Record<string, HostFunction> = {
  ...controllerEntryPoints,
  // A broadcast stream unless told otherwise, as in Dart.
  'Stream.empty': (_rt, _t, a) =>
    new $Stream(named(DartStream.ofEvents([], false, a[0]?.$value !== false), '_EmptyStream')),
  'Stream.value': (rt, _t, a) =>
    new $Stream(DartStream.ofEvents([{ data: asElement(rt, a[0] ?? null) }], true)),
  'Stream.error': (_rt, _t, a) => new $Stream(DartStream.ofEvents([{ error: a[0] ?? null }], true)),
  'Stream.fromIterable': (_rt, _t, a) =>
    new $Stream(
      named(
        keepTypeOf(
          DartStream.ofEvents([...elementsOf(a[0] ?? null)].map((data) => ({ data }))),
          a[0],
        ),
        '_MultiStream',
      ),
    ),
  'Stream.fromFuture': (rt, _t, a) =>
    new $Stream(keepTypeOf(streamOfFuture(promiseOf(a[0] ?? null), rt), a[0])),
  'Stream.fromFutures': (rt, _t, a) => {
    const futures = [...elementsOf(a[0] ?? null)].map(promiseOf);
    const controller = new DartStreamController(false, true);
    let pending = futures.length;
    const settled = () => --pending === 0 && void controller.close();
    if (pending === 0) void controller.close();
    for (const f of futures) {
      f.then(
        (v) => (controller.add(asElement(rt, v)), settled()),
        (e: unknown) => (controller.addError(e), settled()),
      );
    }
    return new $Stream(controller.stream);
  },
  'Stream.periodic': (rt, _t, a) => {
    const period = Math.max(1, durationOf(a[0], 'period').microseconds / 1000);
    const computation = optionalCallableArg(a, 1, 'computation');
    let cancelTimer = () => {};
    const controller: DartStreamController = new DartStreamController(false, true, {
      onListen: () => {
        let count = 0;
        cancelTimer = rt.run.every(
          period,
          detached(rt, () => {
            const i = count++;
            try {
              controller.add(
                computation === null ? null : callGuest(rt, computation, rt.wrapInt(i)),
              );
            } catch (e) {
              controller.addError(guestError(e));
            }
          }),
        );
      },
      onCancel: () => (cancelTimer(), null),
    });
    return new $Stream(controller.stream);
  },
};

export const streamClasses: ClassSpec[] = [
  {
    library: 'dart:async',
    name: 'Stream',
    generics: ['T'],
    isAbstract: true,
    constructors: {
      empty: ['{broadcast}'],
      value: ['value'],
      error: ['error', 'stackTrace?'],
      fromIterable: ['elements'],
      fromFuture: ['future'],
      fromFutures: ['futures'],
      periodic: ['period', 'computation?'],
      multi: ['onListen', '{isBroadcast}'],
      eventTransformed: ['source', 'mapSink'],
    },
  },
  {
    library: 'dart:async',
    name: 'StreamController',
    generics: ['T'],
    constructors: {
      '': ['{onListen}', '{onPause}', '{onResume}', '{onCancel}', '{sync}'],
      broadcast: ['{onListen}', '{onCancel}', '{sync}'],
    },
  },
  { library: 'dart:async', name: 'StreamSubscription', generics: ['T'], isAbstract: true },
  {
    library: 'dart:async',
    name: 'StreamIterator',
    generics: ['T'],
    constructors: { '': ['stream'] },
  },
];
