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
import { $Future } from '../core/future.js';
import { DartFuture, futureIn } from './dart_future.js';
import { keepFutureType, keepTypeOf, resultTypeOf, typeArgumentOf } from './future_type.js';
import { RuntimeType, TypeIds } from '../../../runtime/type.js';
import { keepTypeArgumentsOn, typeArgumentsOf } from '../../../runtime/type_arguments.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { elementsOf } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { $Value, type $Args } from '../../../runtime/values/value.js';
import { emptyTrace, stackTraceArg } from '../core/stack_trace_object.js';
import type { VelkCallable } from '../../../runtime/function.js';
import { callErrorHandler, callGuest } from './guest_calls.js';
import { $Stream, streamOfFuture } from './stream.js';
import { bindToZone, currentZone, runInZone } from './zone.js';

function future(target: $Value | null): DartFuture {
  return (target as $Future).$value;
}

/** A host promise of a plain or wrapped value: a wrapped future is followed, others are values. */
export function promiseOf(value: $Value | null): Promise<unknown> {
  const future = futureIn(value);
  return future !== null ? future.toPromise() : Promise.resolve(value);
}

/**
 * A guest future over a Dart future or a host promise. Given the runtime, a failure of a promise
 * that nobody handles is the run's uncaught error; it is never a host fault.
 */
export function newFuture(future: DartFuture | Promise<unknown>, runtime?: Runtime): $Future {
  return new $Future(future, runtime);
}

/** A future that the library completes, failing unheard as the run's uncaught error. */
function pending(rt: Runtime): DartFuture {
  return new DartFuture(rt);
}

/** A guest callback, its failure thrown as the guest's own exception. */
function guestCallback(rt: Runtime, fn: VelkCallable): () => unknown {
  const zone = currentZone();
  return () => runInZone(zone, () => callGuest(rt, fn));
}

export const futureMembers = new Map<string, HostFunction>(
  Object.entries({
    catchError: (rt, t, a) => {
      const onError = callableArg(a, 0, 'onError');
      const test = optionalCallableArg(a, 1, 'test');
      const zone = currentZone();
      const result = future(t).catch((e: unknown) =>
        runInZone(zone, () => {
          if (e instanceof RuntimeException) throw e;
          const error = e instanceof $Value ? e : rt.wrapValueOrNull(e);
          if (test !== null && callGuest(rt, test, error)?.$value !== true) throw e;
          return callErrorHandler(rt, onError, error);
        }),
      );
      return newFuture(keepTypeOf(result, future(t)));
    },
    // The action runs on either outcome; a future it gives is waited for, and its failure
    // replaces the outcome.
    whenComplete: (rt, t, a) => {
      const action = guestCallback(rt, callableArg(a, 0, 'action'));
      const source = future(t);
      const result = new DartFuture(source.sink);
      source.listen((done) => {
        let waited: unknown;
        try {
          waited = action();
        } catch (e) {
          result.completeError(e);
          return;
        }
        const wait = futureIn(waited);
        if (wait === null) result.complete(done);
        else if (wait.isComplete && wait.hasError) result.complete(wait);
        else result.complete(wait.then(() => done));
      });
      return newFuture(keepTypeOf(result, source));
    },
    // The failure, if any, is nobody's: it is dropped rather than reported as uncaught.
    ignore: (_rt, t) => {
      future(t).ignore();
      return null;
    },
    asStream: (rt, t) => new $Stream(streamOfFuture(future(t).toPromise(), rt)),
    timeout: (rt, t, a) => {
      const limit = durationOf(a[0], 'timeLimit');
      const onTimeout = optionalCallableArg(a, 1, 'onTimeout');
      const source = future(t);
      const result = pending(rt);
      let active = true;
      const cancel = rt.run.after(
        limit.microseconds / 1000,
        bindToZone(() => {
          active = false;
          if (onTimeout === null)
            result.completeError(
              new GuestError(
                'TimeoutException',
                'TimeoutException after ' + limit.dartText() + ': Future not completed',
              ),
            );
          else result.completeWith(guestCallback(rt, onTimeout));
        }),
      );
      source.listen((done) => {
        if (!active) return;
        active = false;
        cancel();
        result.complete(done);
      });
      return newFuture(keepTypeOf(result, source));
    },
  } satisfies Record<string, HostFunction>),
);

/** A future of `compute` run `ms` milliseconds later, on a timer of the run. */
function later(rt: Runtime, ms: number, compute: () => unknown, type?: RuntimeType): $Future {
  const result = keepFutureType(pending(rt), type);
  rt.run.after(
    ms,
    bindToZone(() => result.completeWith(compute)),
  );
  return newFuture(result);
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
    return later(rt, 0, guestCallback(rt, computation), resultTypeOf(rt, computation));
  },
  'Future.value': (rt, _t, a) => {
    const result = pending(rt);
    result.completeLater(a[0] ?? null);
    return newFuture(result);
  },
  'Future.error': (rt, _t, a) => {
    keepStackTrace(rt, a);
    const result = pending(rt);
    result.completeErrorLater(a[0] ?? null);
    return newFuture(result);
  },
  'Future.delayed': (rt, _t, a) => {
    const delay = durationOf(a[0], 'duration');
    const computation = optionalCallableArg(a, 1, 'computation');
    return later(
      rt,
      delay.microseconds / 1000,
      computation === null ? () => null : guestCallback(rt, computation),
      resultTypeOf(rt, computation),
    );
  },
  'Future.wait': (rt, _t, a) => {
    // Iterated once: a lazy iterable (`ids.map(fetch)`) makes its futures as it is walked.
    const futures = [...elementsOf(a[0] ?? null)].map((f) => futureOf(rt, f));
    const eagerError = a[1]?.$value === true;
    const cleanUp = optionalCallableArg(a, 2, 'cleanUp');
    const type = waitedType(a[0] ?? null, futures);
    return newFuture(waitAll(rt, futures, eagerError, cleanUp, type));
  },
  // The first future to complete gives its outcome.
  'Future.any': (rt, _t, a) => {
    const result = pending(rt);
    for (const element of elementsOf(a[0] ?? null)) {
      futureOf(rt, element).listen((done) => {
        if (result.isPending) result.complete(done);
      });
    }
    return newFuture(result);
  },
  'Future.microtask': (rt, _t, a) => {
    const computation = callableArg(a, 0, 'computation');
    const compute = guestCallback(rt, computation);
    const result = keepFutureType(pending(rt), resultTypeOf(rt, computation));
    queueMicrotask(bindToZone(() => result.completeWith(compute)));
    return newFuture(result);
  },
  'Future.doWhile': (rt, _t, a) => {
    const action = callableArg(a, 0, 'action');
    return newFuture(doWhile(rt, () => callGuest(rt, action)));
  },
  'Future.forEach': (rt, _t, a) => {
    const elements = elementsOf(a[0] ?? null)[Symbol.iterator]();
    const action = callableArg(a, 1, 'action');
    return newFuture(
      doWhile(rt, () => {
        const next = elements.next();
        if (next.done === true) return false;
        const result = futureIn(callGuest(rt, action, next.value));
        return result === null ? true : result.then(() => true);
      }),
    );
  },
  // A future the computation gives is the result itself; a value makes a complete future.
  'Future.sync': (rt, _t, a) => {
    const computation = callableArg(a, 0, 'computation');
    try {
      const value = callGuest(rt, computation);
      if (value instanceof $Future) return value;
      return newFuture(
        keepFutureType(DartFuture.completed(value, rt), resultTypeOf(rt, computation)),
      );
    } catch (e) {
      const result = pending(rt);
      result.completeErrorLater(e);
      return newFuture(result);
    }
  },
};

/**
 * The T of `Future.wait`'s futures: the element type a list of them keeps (`List<Future<int>>`),
 * else the one type every future keeps.
 */
function waitedType(iterable: $Value | null, futures: DartFuture[]): RuntimeType | undefined {
  const inner = typeArgumentsOf(iterable)?.[0]?.typeArgs[0];
  if (inner !== undefined && inner.typeId !== TypeIds.dynamic) return inner;
  let common: RuntimeType | undefined;
  for (const f of futures) {
    const kept = typeArgumentOf(f);
    if (kept === undefined || (common !== undefined && !common.equals(kept))) return undefined;
    common = kept;
  }
  return common;
}

/** The Dart future of an element: a future itself, any other value completed with it. */
function futureOf(rt: Runtime, value: $Value | null): DartFuture {
  return futureIn(value) ?? DartFuture.completed(value, rt);
}

/**
 * `Future.wait`: the values in order, or the first error, once every future completed (at the
 * first error when `eagerError`). With `cleanUp`, each value that succeeded is handed to it
 * when the wait fails.
 */
function waitAll(
  rt: Runtime,
  futures: DartFuture[],
  eagerError: boolean,
  cleanUp: VelkCallable | null,
  type: RuntimeType | undefined,
): DartFuture {
  const list = (values: $List) => {
    if (type !== undefined) keepTypeArgumentsOn(values.$value, [type]);
    return values;
  };
  const listType =
    type && new RuntimeType(rt.lookupType({ library: 'dart:core', name: 'List' }), [type]);
  if (futures.length === 0)
    return keepFutureType(DartFuture.completed(list(new $List([])), rt), listType);
  const result = keepFutureType(pending(rt), listType);
  const values: unknown[] = new Array<unknown>(futures.length).fill(null);
  const succeeded: boolean[] = new Array<boolean>(futures.length).fill(false);
  let remaining = futures.length;
  let failure: { error: unknown } | null = null;
  const clean = (value: unknown) => {
    if (cleanUp !== null) callGuest(rt, cleanUp, rt.wrapValueOrNull(value));
  };
  futures.forEach((f, i) =>
    f.listen((done) => {
      remaining--;
      if (!done.hasError) {
        values[i] = done.outcome;
        succeeded[i] = true;
        if (failure !== null) clean(done.outcome);
        else if (remaining === 0)
          result.complete(list(new $List(values.map((v) => rt.wrapValueOrNull(v)))));
        return;
      }
      if (failure === null) {
        failure = { error: done.outcome };
        values.forEach((v, j) => succeeded[j] && clean(v));
        if (eagerError) result.completeError(done.outcome);
      }
      if (remaining === 0 && !eagerError) result.completeError(failure.error);
    }),
  );
  return result;
}

/**
 * `Future.doWhile`: `action` runs again at once while it gives true, and after the future it
 * gives when it gives one; a synchronous action thus loops within the call, as in Dart.
 */
function doWhile(rt: Runtime, action: () => unknown): DartFuture {
  const done = pending(rt);
  const next = (keepGoing: unknown): void => {
    while (isTrue(keepGoing)) {
      let result: unknown;
      try {
        result = action();
      } catch (e) {
        done.completeErrorLater(e);
        return;
      }
      const wait = futureIn(result);
      if (wait !== null) {
        wait.then(next, (e) => done.completeError(e));
        return;
      }
      keepGoing = result;
    }
    done.complete(null);
  };
  next(true);
  return done;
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
