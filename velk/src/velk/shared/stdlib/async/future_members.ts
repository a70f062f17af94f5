// The members and constructors of Dart's Future beyond `then`: errors, timeouts, waiting for
// several futures, and futures made from values, errors and delays.

import {
  BridgeMethodDef,
  BridgeTypeAnnotation,
  type BridgeConstructorDef,
} from '../../../bridge/declarations.js';
import { classRef, constructorDefs, functionDef } from '../core/bridge_builder.js';
import { callableArg, optionalCallableArg } from '../core/callbacks.js';
import { durationOf } from '../core/duration.js';
import { GuestError } from '../core/exceptions.js';
import { $Future } from '../core/future.js';
import type { HostFunction } from '../core/function.js';
import { elementsOf } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { $Value } from '../core/value.js';
import { callGuest, guestError } from './guest_calls.js';

function future(target: $Value | null): Promise<unknown> {
  return (target as $Future).$value;
}

/** A host future of a plain or wrapped value: a wrapped future is followed, others are values. */
export function promiseOf(value: $Value | null): Promise<unknown> {
  if (value instanceof $Future) return value.$value;
  return Promise.resolve(value);
}

/** A guest future over a host one; a failure nobody handles is not a host fault. */
export function newFuture(promise: Promise<unknown>): $Future {
  promise.catch(() => {});
  return new $Future(promise);
}

/** Like the value of a future, waiting for a future that a callback returns. */
function followed(result: $Value | null): unknown {
  return result instanceof $Future ? result.$value : result;
}

export const futureMembers = new Map<string, HostFunction>(
  Object.entries({
    catchError: (rt, t, a) => {
      const onError = callableArg(a, 0, 'onError');
      const test = optionalCallableArg(a, 1, 'test');
      return newFuture(
        future(t).catch((e: unknown) => {
          const error = e instanceof $Value ? e : rt.wrapValueOrNull(e);
          if (test !== null && callGuest(rt, test, error)?.$value !== true) throw e;
          return followed(callGuest(rt, onError, error));
        }),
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
      );
    },
    timeout: (rt, t, a) => {
      const limit = durationOf(a[0], 'timeLimit');
      const onTimeout = optionalCallableArg(a, 1, 'onTimeout');
      return newFuture(
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            if (onTimeout === null) {
              reject(
                new GuestError(
                  'TimeoutException',
                  'TimeoutException after ' + limit.dartText() + ': Future not completed',
                ),
              );
              return;
            }
            try {
              resolve(followed(callGuest(rt, onTimeout)));
            } catch (e) {
              reject(e);
            }
          }, limit.microseconds / 1000);
          future(t).then(
            (v) => {
              clearTimeout(timer);
              resolve(v);
            },
            (e: unknown) => {
              clearTimeout(timer);
              reject(e);
            },
          );
        }),
      );
    },
  } satisfies Record<string, HostFunction>),
);

export const futureEntryPoints: Record<string, HostFunction> = {
  'Future.': (rt, _t, a) => {
    const computation = callableArg(a, 0, 'computation');
    return newFuture(
      new Promise((resolve, reject) =>
        setTimeout(() => {
          try {
            resolve(followed(callGuest(rt, computation)));
          } catch (e) {
            reject(guestError(e));
          }
        }, 0),
      ),
    );
  },
  'Future.value': (_rt, _t, a) => newFuture(promiseOf(a[0] ?? null)),
  'Future.error': (_rt, _t, a) => newFuture(Promise.reject(a[0] ?? null)),
  'Future.delayed': (rt, _t, a) => {
    const delay = durationOf(a[0], 'duration');
    const computation = optionalCallableArg(a, 1, 'computation');
    return newFuture(
      new Promise((resolve, reject) =>
        setTimeout(() => {
          try {
            resolve(computation === null ? null : followed(callGuest(rt, computation)));
          } catch (e) {
            reject(guestError(e));
          }
        }, delay.microseconds / 1000),
      ),
    );
  },
  'Future.wait': (rt, _t, a) => {
    const futures = [...elementsOf(a[0] ?? null)].map(promiseOf);
    return newFuture(
      Promise.all(futures).then((values) => new $List(values.map((v) => rt.wrapValueOrNull(v)))),
    );
  },
  'Future.sync': (rt, _t, a) => {
    try {
      return newFuture(Promise.resolve(followed(callGuest(rt, callableArg(a, 0, 'computation')))));
    } catch (e) {
      return newFuture(Promise.reject(guestError(e)));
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
