// The members and constructors of Dart's Future beyond `then`: errors, timeouts, waiting for
// several futures, and futures made from values, errors and delays.

import { RuntimeException } from '../../../runtime/exception.js';
import type { Runtime } from '../../../runtime/runtime.js';
import {
  BridgeMethodDef,
  BridgeTypeAnnotation,
  type BridgeConstructorDef,
} from '../../../bridge/declarations.js';
import { classRef, constructorDefs, functionDef } from '../core/bridge_builder.js';
import { callableArg, optionalCallableArg } from '../core/callbacks.js';
import { durationOf } from '../core/duration.js';
import { GuestError } from '../core/exceptions.js';
import { $Future, listenTo } from '../core/future.js';
import type { HostFunction } from '../core/function.js';
import { elementsOf } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { $Value, type $Args } from '../core/value.js';
import { stackTraceArg } from '../core/stack_trace_object.js';
import { callErrorHandler, callGuest, guestError } from './guest_calls.js';

function future(target: $Value | null): Promise<unknown> {
  return (target as $Future).$value;
}

/** A host future of a plain or wrapped value: a wrapped future is followed, others are values. */
export function promiseOf(value: $Value | null): Promise<unknown> {
  if (value instanceof $Future) return listenTo(value.$value);
  return Promise.resolve(value);
}

/**
 * A guest future over a host one. Given the runtime, a failure nobody handles is the run's
 * uncaught error; it is never a host fault.
 */
export function newFuture(promise: Promise<unknown>, runtime?: Runtime): $Future {
  return new $Future(promise, runtime);
}

/** Like the value of a future, waiting for a future that a callback returns. */
function followed(result: $Value | null): unknown {
  return result instanceof $Future ? listenTo(result.$value) : result;
}

export const futureMembers = new Map<string, HostFunction>(
  Object.entries({
    catchError: (rt, t, a) => {
      const onError = callableArg(a, 0, 'onError');
      const test = optionalCallableArg(a, 1, 'test');
      return newFuture(
        future(t).catch((e: unknown) => {
          if (e instanceof RuntimeException) throw e;
          const error = e instanceof $Value ? e : rt.wrapValueOrNull(e);
          if (test !== null && callGuest(rt, test, error)?.$value !== true) throw e;
          return followed(callErrorHandler(rt, onError, error));
        }),
        rt,
      );
    },
    whenComplete: (rt, t, a) => {
      const action = callableArg(a, 0, 'action');
      return newFuture(
        future(t).then(
          async (v) => {
            await followed(callGuest(rt, action));
            return v;
          },
          async (e: unknown) => {
            await followed(callGuest(rt, action));
            throw e;
          },
        ),
        rt,
      );
    },
    timeout: (rt, t, a) => {
      const limit = durationOf(a[0], 'timeLimit');
      const onTimeout = optionalCallableArg(a, 1, 'onTimeout');
      return newFuture(
        new Promise((resolve, reject) => {
          const cancel = rt.run.after(limit.microseconds / 1000, () => {
            if (onTimeout === null) {
              reject(
                new GuestError(
                  'TimeoutException',
                  'TimeoutException after ' + limit.dartText() + ': Future not completed',
                ),
              );
              return;
            }
            settle(resolve, reject, () => followed(callGuest(rt, onTimeout)));
          });
          future(t).then(
            (v) => {
              cancel();
              resolve(v);
            },
            (e: unknown) => {
              cancel();
              reject(e);
            },
          );
        }),
        rt,
      );
    },
  } satisfies Record<string, HostFunction>),
);

/** Resolves with what `compute` gives, or rejects with the guest's own view of its failure. */
function settle(
  resolve: (value: unknown) => void,
  reject: (error: unknown) => void,
  compute: () => unknown,
): void {
  try {
    resolve(compute());
  } catch (e) {
    reject(guestError(e));
  }
}

/** A future of `compute` run `ms` milliseconds later, on a timer of the run. */
function later(rt: Runtime, ms: number, compute: () => unknown): $Future {
  return newFuture(
    new Promise((resolve, reject) => rt.run.after(ms, () => settle(resolve, reject, compute))),
    rt,
  );
}

/** The trace passed with an error (`Future.error(e, s)`) is the one its catcher sees. */
export function keepStackTrace(rt: Runtime, args: $Args): void {
  const error = args[0];
  const trace = stackTraceArg(args[1]);
  if (error !== undefined && error !== null && trace !== null) rt.giveStackTrace(error, trace);
}

export const futureEntryPoints: Record<string, HostFunction> = {
  'Future.': (rt, _t, a) => {
    const computation = callableArg(a, 0, 'computation');
    return later(rt, 0, () => followed(callGuest(rt, computation)));
  },
  'Future.value': (rt, _t, a) => newFuture(promiseOf(a[0] ?? null), rt),
  'Future.error': (rt, _t, a) => {
    keepStackTrace(rt, a);
    return newFuture(Promise.reject(a[0] ?? null), rt);
  },
  'Future.delayed': (rt, _t, a) => {
    const delay = durationOf(a[0], 'duration');
    const computation = optionalCallableArg(a, 1, 'computation');
    return later(rt, delay.microseconds / 1000, () =>
      computation === null ? null : followed(callGuest(rt, computation)),
    );
  },
  'Future.wait': (rt, _t, a) => {
    const futures = [...elementsOf(a[0] ?? null)].map(promiseOf);
    return newFuture(
      Promise.all(futures).then((values) => new $List(values.map((v) => rt.wrapValueOrNull(v)))),
      rt,
    );
  },
  'Future.sync': (rt, _t, a) => {
    try {
      return newFuture(
        Promise.resolve(followed(callGuest(rt, callableArg(a, 0, 'computation')))),
        rt,
      );
    } catch (e) {
      return newFuture(Promise.reject(guestError(e)), rt);
    }
  },
};

/** The constructors and static members of the bridged Future class. */
export function futureDeclarations(): {
  constructors: Map<string, BridgeConstructorDef>;
  methods: Map<string, BridgeMethodDef>;
} {
  const self = new BridgeTypeAnnotation(classRef('dart:core', 'Future', ['T']));
  return {
    constructors: constructorDefs(
      {
        '': ['computation'],
        value: ['value?'],
        error: ['error', 'stackTrace?'],
        delayed: ['duration', 'computation?'],
        sync: ['computation'],
      },
      self,
    ),
    methods: new Map([['wait', new BridgeMethodDef(functionDef(self, ['futures']), true)]]),
  };
}
