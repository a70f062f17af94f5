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
import { GuestError } from '../../../runtime/values/exceptions.js';
import { $Future, listenTo } from '../core/future.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { elementsOf } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { $Value, type $Args } from '../../../runtime/values/value.js';
import { emptyTrace, stackTraceArg } from '../core/stack_trace_object.js';
import type { VelkCallable } from '../../../runtime/function.js';
import { callErrorHandler, callGuest, guestError } from './guest_calls.js';
import { $Stream, streamOfFuture } from './stream.js';
import { bindToZone } from './zone.js';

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
        future(t).catch(
          bindToZone((e: unknown) => {
            if (e instanceof RuntimeException) throw e;
            const error = e instanceof $Value ? e : rt.wrapValueOrNull(e);
            if (test !== null && callGuest(rt, test, error)?.$value !== true) throw e;
            return followed(callErrorHandler(rt, onError, error));
          }),
        ),
        rt,
      );
    },
    whenComplete: (rt, t, a) => {
      const action = callableArg(a, 0, 'action');
      return newFuture(
        future(t).then(
          bindToZone(async (v: unknown) => {
            await followed(callGuest(rt, action));
            return v;
          }),
          bindToZone(async (e: unknown) => {
            await followed(callGuest(rt, action));
            throw e;
          }),
        ),
        rt,
      );
    },
    // The failure, if any, is nobody's: it is dropped rather than reported as uncaught.
    ignore: () => null,
    asStream: (rt, t) => new $Stream(streamOfFuture(future(t), rt)),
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
    new Promise((resolve, reject) =>
      rt.run.after(
        ms,
        bindToZone(() => settle(resolve, reject, compute)),
      ),
    ),
    rt,
  );
}

/**
 * The trace passed with an error (`Future.error(e, s)`) is the one its catcher sees. Without one,
 * Dart's default applies: a thrown Error keeps its own, any other value gets `StackTrace.empty`,
 * not the trace of some earlier throw of the same value.
 */
export function keepStackTrace(rt: Runtime, args: $Args): void {
  const error = args[0];
  if (error === undefined || error === null) return;
  const trace = stackTraceArg(args[1]);
  if (trace !== null) rt.giveStackTrace(error, trace);
  else if (rt.errorStackTrace(error) === undefined) rt.giveStackTrace(error, emptyTrace);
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
    const eagerError = a[1]?.$value === true;
    const cleanUp = optionalCallableArg(a, 2, 'cleanUp');
    return newFuture(waitAll(rt, futures, eagerError, cleanUp), rt);
  },
  'Future.any': (rt, _t, a) =>
    newFuture(Promise.race([...elementsOf(a[0] ?? null)].map(promiseOf)), rt),
  'Future.microtask': (rt, _t, a) => {
    const computation = callableArg(a, 0, 'computation');
    return newFuture(
      new Promise((resolve, reject) =>
        queueMicrotask(
          bindToZone(() => settle(resolve, reject, () => followed(callGuest(rt, computation)))),
        ),
      ),
      rt,
    );
  },
  'Future.doWhile': (rt, _t, a) => {
    const action = callableArg(a, 0, 'action');
    return newFuture(
      doWhile(() => callGuest(rt, action)),
      rt,
    );
  },
  'Future.forEach': (rt, _t, a) => {
    const elements = elementsOf(a[0] ?? null)[Symbol.iterator]();
    const action = callableArg(a, 1, 'action');
    return newFuture(
      doWhile(() => {
        const next = elements.next();
        if (next.done === true) return false;
        const result = callGuest(rt, action, next.value);
        return result instanceof $Future ? listenTo(result.$value).then(() => true) : true;
      }),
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

/**
 * `Future.wait`: the values in order, or the first error, once every future completed (at the
 * first error when `eagerError`). With `cleanUp`, each value that succeeded is handed to it
 * when the wait fails.
 */
function waitAll(
  rt: Runtime,
  futures: Promise<unknown>[],
  eagerError: boolean,
  cleanUp: VelkCallable | null,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const values: unknown[] = new Array<unknown>(futures.length).fill(null);
    const succeeded: boolean[] = new Array<boolean>(futures.length).fill(false);
    let pending = futures.length;
    let failure: { error: unknown } | null = null;
    const clean = (value: unknown) => {
      if (cleanUp !== null) callGuest(rt, cleanUp, rt.wrapValueOrNull(value));
    };
    const settled = () => {
      if (--pending > 0) return;
      if (failure !== null) reject(failure.error);
      else resolve(new $List(values.map((v) => rt.wrapValueOrNull(v))));
    };
    if (pending === 0) resolve(new $List([]));
    futures.forEach((f, i) =>
      f.then(
        (v) => {
          values[i] = v;
          succeeded[i] = true;
          if (failure !== null) clean(v);
          settled();
        },
        (e: unknown) => {
          if (failure === null) {
            failure = { error: e };
            values.forEach((v, j) => succeeded[j] && clean(v));
            if (eagerError) reject(e);
          }
          settled();
        },
      ),
    );
  });
}

/**
 * `Future.doWhile`: `action` runs again at once while it gives true, and after the future it
 * gives when it gives one; a synchronous action thus loops within the call, as in Dart.
 */
function doWhile(action: () => unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const next = (keepGoing: unknown): void => {
      while (isTrue(keepGoing)) {
        let result: unknown;
        try {
          result = action();
        } catch (e) {
          reject(e);
          return;
        }
        if (result instanceof $Future || result instanceof Promise) {
          const host = result instanceof $Future ? listenTo(result.$value) : result;
          host.then(next, reject);
          return;
        }
        keepGoing = result;
      }
      resolve(null);
    };
    next(true);
  });
}

function isTrue(value: unknown): boolean {
  return (value instanceof $Value ? value.$value : value) === true;
}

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
        microtask: ['computation'],
      },
      self,
    ),
    methods: new Map(
      Object.entries({
        wait: ['futures', '{eagerError}', '{cleanUp}'],
        any: ['futures'],
        doWhile: ['action'],
        forEach: ['elements', 'action'],
      }).map(([name, params]) => [name, new BridgeMethodDef(functionDef(self, params), true)]),
    ),
  };
}
