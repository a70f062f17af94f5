// Dart's Stream, StreamController and StreamSubscription over a small push-based host stream.
// Events reach listeners on later turns of the event loop, as in Dart, and always wrapped.

import type { Runtime } from '../../../runtime/runtime.js';
import { VelkFunctionPtr, type VelkCallable } from '../../../runtime/function.js';
import type { ClassSpec } from '../core/bridge_builder.js';
import { asElement, callableArg } from '../core/callbacks.js';
import { durationOf } from '../core/duration.js';
import { StateError } from '../core/errors.js';
import { $Function, type HostFunction } from '../core/function.js';
import { elementsOf } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { $Object, arg } from '../core/object.js';
import { dartText } from '../core/text.js';
import type { $Value } from '../core/value.js';
import { newFuture } from './future_members.js';
import { callErrorHandler, callGuest, runDetached } from './guest_calls.js';

type Element = $Value | null;

export interface StreamSink {
  data(value: Element): void;
  error(error: unknown): void;
  done(): void;
}

/** Starts delivering to a sink; gives the means to stop. */
type Subscribe = (sink: StreamSink) => () => void;

const later = (action: () => void) => void Promise.resolve().then(action);

export class DartStream {
  constructor(
    readonly subscribe: Subscribe,
    readonly isBroadcast = false,
  ) {}

  /** A stream of the given events, delivered one per turn, then done. */
  static ofEvents(events: Element[]): DartStream {
    return new DartStream((sink) => {
      let stopped = false;
      let i = 0;
      const step = () => {
        if (stopped) return;
        if (i < events.length) {
          sink.data(events[i++]);
          later(step);
        } else sink.done();
      };
      later(step);
      return () => (stopped = true);
    });
  }

  /** A derived stream: each event of this one goes through `onData`. */
  derive(onData: (value: Element, sink: StreamSink, stop: () => void) => void): DartStream {
    return new DartStream((sink) => {
      let cancel: () => void = () => {};
      const stop = () => {
        cancel();
        sink.done();
      };
      cancel = this.subscribe({
        data: (v) => onData(v, sink, stop),
        error: (e) => sink.error(e),
        done: () => sink.done(),
      });
      return () => cancel();
    }, this.isBroadcast);
  }

  /** Collects the stream into a host future through `reduce`, which may finish early. */
  collect<T>(
    initial: T,
    step: (acc: T, value: Element, finish: (result: T) => void) => T,
    onDone: (acc: T) => unknown,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let acc = initial;
      let finished = false;
      let cancel: () => void = () => {};
      const finish = (result: unknown) => {
        if (finished) return;
        finished = true;
        cancel();
        resolve(result);
      };
      cancel = this.subscribe({
        data: (v) => {
          if (finished) return;
          try {
            acc = step(acc, v, finish);
          } catch (e) {
            finished = true;
            cancel();
            reject(e);
          }
        },
        error: (e) => {
          if (finished) return;
          finished = true;
          cancel();
          reject(e);
        },
        done: () => {
          if (finished) return;
          try {
            finish(onDone(acc));
          } catch (e) {
            reject(e);
          }
        },
      });
    });
  }
}

/** The sending side: events added before anyone listens wait for the first listener. */
export class DartStreamController {
  private readonly sinks: StreamSink[] = [];
  private readonly buffer: (() => void)[] = [];
  private listened = false;
  closed = false;
  readonly done: Promise<unknown>;
  private markDone!: () => void;
  readonly stream: DartStream;

  constructor(readonly broadcast: boolean) {
    this.done = new Promise((resolve) => (this.markDone = () => resolve(null)));
    this.stream = new DartStream((sink) => {
      if (!broadcast && this.listened) throw new StateError('Stream has already been listened to.');
      this.listened = true;
      this.sinks.push(sink);
      for (const event of this.buffer.splice(0)) later(event);
      return () => {
        const i = this.sinks.indexOf(sink);
        if (i >= 0) this.sinks.splice(i, 1);
      };
    }, broadcast);
  }

  private send(deliver: (sink: StreamSink) => void): void {
    const event = () => {
      for (const sink of [...this.sinks]) deliver(sink);
    };
    if (!this.broadcast && !this.listened) this.buffer.push(event);
    else later(event);
  }

  add(value: Element): void {
    if (this.closed) throw new StateError('Cannot add event after closing');
    this.send((sink) => sink.data(value));
  }

  addError(error: unknown): void {
    if (this.closed) throw new StateError('Cannot add event after closing');
    this.send((sink) => sink.error(error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.send((sink) => sink.done());
    this.send(() => this.markDone());
    if (this.broadcast && this.sinks.length === 0) this.markDone();
  }
}

class DartSubscription {
  cancel: () => void = () => {};
  paused = false;
  readonly pending: (() => void)[] = [];
}

/** The optional callbacks after onData: a callback of no parameters is onDone, else onError. */
function listenCallbacks(args: ($Value | null)[]): {
  onError: VelkCallable | null;
  onDone: VelkCallable | null;
  cancelOnError: boolean;
} {
  let onError: VelkCallable | null = null;
  let onDone: VelkCallable | null = null;
  let cancelOnError = false;
  for (const value of args.slice(1)) {
    if (value === null || value.$value === null) continue;
    if (typeof value.$value === 'boolean') cancelOnError = value.$value;
    else if (value instanceof VelkFunctionPtr && value.requiredPositionalArgCount === 0)
      onDone = value;
    else if (value instanceof $Function || value instanceof VelkFunctionPtr) onError = value;
  }
  return { onError, onDone, cancelOnError };
}

function stream(target: $Value | null): DartStream {
  return target!.$value as DartStream;
}

function listen(rt: Runtime, s: DartStream, args: ($Value | null)[]): $StreamSubscription {
  const onData = args[0] === null || args[0] === undefined ? null : callableArg(args, 0, 'onData');
  const { onError, onDone, cancelOnError } = listenCallbacks(args);
  const subscription = new DartSubscription();
  const run = (action: () => void) => {
    if (subscription.paused) subscription.pending.push(action);
    else runDetached(rt, action);
  };
  subscription.cancel = s.subscribe({
    data: (v) => run(() => onData !== null && callGuest(rt, onData, v)),
    error: (e) =>
      run(() => {
        if (onError !== null) callErrorHandler(rt, onError, rt.wrapValueOrNull(e));
        else rt.uncaughtAsyncError(e);
        if (cancelOnError) subscription.cancel();
      }),
    done: () => run(() => onDone !== null && callGuest(rt, onDone)),
  });
  return new $StreamSubscription(subscription);
}

const members = new Map<string, HostFunction>(
  Object.entries({
    listen: (rt, t, a) => listen(rt, stream(t), a),
    map: (rt, t, a) => {
      const f = callableArg(a, 0, 'convert');
      return new $Stream(stream(t).derive((v, sink) => sink.data(callGuest(rt, f, v))));
    },
    where: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      return new $Stream(
        stream(t).derive((v, sink) => {
          if (callGuest(rt, f, v)?.$value === true) sink.data(v);
        }),
      );
    },
    take: (_rt, t, a) => {
      const n = arg(a, 0) as number;
      let seen = 0;
      return new $Stream(
        stream(t).derive((v, sink, stop) => {
          if (seen++ < n) sink.data(v);
          if (seen >= n) stop();
        }),
      );
    },
    skip: (_rt, t, a) => {
      const n = arg(a, 0) as number;
      let seen = 0;
      return new $Stream(stream(t).derive((v, sink) => void (seen++ >= n && sink.data(v))));
    },
    toList: (_rt, t) =>
      newFuture(
        stream(t).collect<Element[]>(
          [],
          (acc, v) => (acc.push(v), acc),
          (acc) => new $List(acc),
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
          false,
          (acc, v, finish) => {
            if (v?.$value === (a[0]?.$value ?? null)) finish(rt.wrapBool(true) as never);
            return acc;
          },
          () => rt.wrapBool(false),
        ),
      ),
    drain: (_rt, t) =>
      newFuture(
        stream(t).collect(
          null,
          () => null,
          () => null,
        ),
      ),
    reduce: (rt, t, a) => {
      const f = callableArg(a, 0, 'combine');
      return newFuture(
        stream(t).collect<{ value: Element } | null>(
          null,
          (acc, v) => ({ value: acc === null ? v : callGuest(rt, f, acc.value, v) }),
          (acc) => {
            if (acc === null) throw new StateError('No element');
            return acc.value;
          },
        ),
      );
    },
    any: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      return newFuture(
        stream(t).collect(
          null,
          (_acc, v, finish) => {
            if (callGuest(rt, f, v)?.$value === true) finish(rt.wrapBool(true) as never);
            return null;
          },
          () => rt.wrapBool(false),
        ),
      );
    },
    every: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      return newFuture(
        stream(t).collect(
          null,
          (_acc, v, finish) => {
            if (callGuest(rt, f, v)?.$value !== true) finish(rt.wrapBool(false) as never);
            return null;
          },
          () => rt.wrapBool(true),
        ),
      );
    },
    firstWhere: (rt, t, a) => {
      const f = callableArg(a, 0, 'test');
      const orElse = a[1] === null || a[1] === undefined ? null : callableArg(a, 1, 'orElse');
      return newFuture(
        stream(t).collect(
          null,
          (_acc, v, finish) => {
            if (callGuest(rt, f, v)?.$value === true) finish(v as never);
            return null;
          },
          () => {
            if (orElse !== null) return callGuest(rt, orElse);
            throw new StateError('No element');
          },
        ),
      );
    },
    distinct: (_rt, t) => {
      let started = false;
      let last: Element = null;
      return new $Stream(
        stream(t).derive((v, sink) => {
          if (started && (last?.$value ?? null) === (v?.$value ?? null)) return;
          started = true;
          last = v;
          sink.data(v);
        }),
      );
    },
    expand: (rt, t, a) => {
      const f = callableArg(a, 0, 'convert');
      return new $Stream(
        stream(t).derive((v, sink) => {
          for (const e of elementsOf(callGuest(rt, f, v))) sink.data(e);
        }),
      );
    },
    asBroadcastStream: (_rt, t) => t,
  } satisfies Record<string, HostFunction>),
);

export class $Stream extends $Object {
  declare readonly $value: DartStream;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'Stream' });
  }

  override get typeName(): string {
    return 'Stream';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const s = this.$value;
    switch (identifier) {
      case 'isBroadcast':
        return runtime.wrapBool(s.isBroadcast);
      case 'first':
        return newFuture(
          s.collect(
            null,
            (_acc, v, finish) => (finish(v as never), null),
            () => {
              throw new StateError('No element');
            },
          ),
        );
      case 'last':
        return newFuture(
          s.collect<{ value: Element } | null>(
            null,
            (_acc, v) => ({ value: v }),
            (acc) => {
              if (acc === null) throw new StateError('No element');
              return acc.value;
            },
          ),
        );
      case 'length':
        return newFuture(
          s.collect(
            0,
            (n) => n + 1,
            (n) => runtime.wrapInt(n),
          ),
        );
      case 'isEmpty':
        return newFuture(
          s.collect(
            true,
            (_acc, _v, finish) => (finish(runtime.wrapBool(false) as never), false),
            () => runtime.wrapBool(true),
          ),
        );
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}

export class $StreamSubscription extends $Object {
  declare readonly $value: DartSubscription;

  override get typeName(): string {
    return 'StreamSubscription';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const sub = this.$value;
    switch (identifier) {
      case 'isPaused':
        return runtime.wrapBool(sub.paused);
      case 'cancel':
        return new $Function(() => {
          sub.cancel();
          return newFuture(Promise.resolve(null));
        }, this);
      case 'pause':
        return new $Function(() => {
          sub.paused = true;
          return null;
        }, this);
      case 'resume':
        return new $Function(() => {
          sub.paused = false;
          for (const action of sub.pending.splice(0)) runDetached(runtime, action);
          return null;
        }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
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
    switch (identifier) {
      case 'stream':
        return new $Stream(c.stream);
      case 'sink':
        return this;
      case 'isClosed':
        return runtime.wrapBool(c.closed);
      case 'done':
        return newFuture(c.done);
      case 'add':
        return new $Function((_rt, _t, a) => (c.add(a[0] ?? null), null), this);
      case 'addError':
        return new $Function((_rt, _t, a) => (c.addError(a[0] ?? null), null), this);
      case 'close':
        return new $Function(() => {
          c.close();
          return newFuture(c.done);
        }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

export const streamEntryPoints: Record<string, HostFunction> = {
  'Stream.empty': () => new $Stream(DartStream.ofEvents([])),
  'Stream.value': (rt, _t, a) => new $Stream(DartStream.ofEvents([asElement(rt, a[0] ?? null)])),
  'Stream.fromIterable': (_rt, _t, a) =>
    new $Stream(DartStream.ofEvents([...elementsOf(a[0] ?? null)])),
  'Stream.periodic': (rt, _t, a) => {
    const period = Math.max(1, durationOf(a[0], 'period').microseconds / 1000);
    const computation =
      a[1] === null || a[1] === undefined ? null : callableArg(a, 1, 'computation');
    return new $Stream(
      new DartStream((sink) => {
        let count = 0;
        return rt.run.every(period, () => {
          const i = count++;
          runDetached(rt, () =>
            sink.data(computation === null ? null : callGuest(rt, computation, rt.wrapInt(i))),
          );
        });
      }),
    );
  },
  'StreamController.': () => new $StreamController(new DartStreamController(false)),
  'StreamController.broadcast': () => new $StreamController(new DartStreamController(true)),
};

export const streamClasses: ClassSpec[] = [
  {
    library: 'dart:async',
    name: 'Stream',
    generics: ['T'],
    isAbstract: true,
    constructors: {
      empty: [],
      value: ['value'],
      fromIterable: ['elements'],
      periodic: ['period', 'computation?'],
    },
  },
  {
    library: 'dart:async',
    name: 'StreamController',
    generics: ['T'],
    constructors: {
      '': ['{onListen}', '{onCancel}', '{sync}'],
      broadcast: ['{onListen}', '{onCancel}', '{sync}'],
    },
  },
  { library: 'dart:async', name: 'StreamSubscription', generics: ['T'], isAbstract: true },
];
