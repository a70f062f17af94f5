// scheduleMicrotask, unawaited and runZonedGuarded of dart:async, and TimeoutException.

import { callableArg } from '../core/callbacks.js';
import { GuestError } from '../core/exceptions.js';
import type { HostFunction } from '../core/function.js';
import { $Object } from '../core/object.js';
import { $StackTrace } from '../core/stack_trace_object.js';
import { callGuest, runDetached } from './guest_calls.js';

export const microtaskFunctions: Record<string, HostFunction> = {
  scheduleMicrotask: (rt, _t, a) => {
    const callback = callableArg(a, 0, 'callback');
    queueMicrotask(() => runDetached(rt, () => callGuest(rt, callback)));
    return null;
  },
  // The future is left to run; nothing waits for it.
  unawaited: () => null,
  // Errors thrown while the body runs go to onError. Errors of futures the body leaves behind
  // are not routed through the zone.
  runZonedGuarded: (rt, _t, a) => {
    const body = callableArg(a, 0, 'body');
    const onError = callableArg(a, 1, 'onError');
    try {
      return callGuest(rt, body);
    } catch (e) {
      const error = rt.wrapValueOrNull(e);
      callGuest(rt, onError, error, new $StackTrace(rt.stackTraceOf(error)));
      return null;
    }
  },
  'TimeoutException.': (rt, _t, a) => {
    const message = a[0]?.$value;
    const text = typeof message === 'string' ? 'TimeoutException: ' + message : 'TimeoutException';
    return new $Object(new GuestError('TimeoutException', text, message ?? null));
  },
};

export const timeoutExceptionClass = {
  library: 'dart:async',
  name: 'TimeoutException',
  $implements: ['dart:core#Exception'],
  constructors: { '': ['message?', 'duration?'] },
};
