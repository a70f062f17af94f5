// scheduleMicrotask, unawaited, runZoned, runZonedGuarded and Zone of dart:async, and
// TimeoutException.

import { dartText } from '../../../runtime/values/text.js';
import { callableArg } from '../core/callbacks.js';
import { GuestError } from '../../../runtime/values/exceptions.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import { callErrorHandler, callGuest, detached } from './guest_calls.js';
import { $Zone, zoneValuesOf } from './zone_object.js';
import { currentZone, DartZone, runInZone, zoneUncaught } from './zone.js';

export const microtaskFunctions: Record<string, HostFunction> = {
  scheduleMicrotask: (rt, _t, a) => {
    const callback = callableArg(a, 0, 'callback');
    queueMicrotask(detached(rt, () => callGuest(rt, callback)));
    return null;
  },
  // The future is left to run; nothing waits for it.
  unawaited: () => null,
  // Every error the body leaves uncaught, now or later, goes to onError.
  runZonedGuarded: (rt, _t, a) => {
    const body = callableArg(a, 0, 'body');
    const onError = callableArg(a, 1, 'onError');
    const zone = new DartZone(currentZone(), zoneValuesOf(a[2] ?? null), (error) =>
      callErrorHandler(rt, onError, error),
    );
    try {
      return runInZone(zone, () => callGuest(rt, body));
    } catch (e) {
      zoneUncaught(rt, zone, e);
      return null;
    }
  },
  runZoned: (rt, _t, a) => {
    const body = callableArg(a, 0, 'body');
    const zone = new DartZone(currentZone(), zoneValuesOf(a[1] ?? null), null);
    return runInZone(zone, () => callGuest(rt, body));
  },
  'Zone.current*g': () => new $Zone(currentZone()),
  'Zone.root*g': () => new $Zone(null),
  'TimeoutException.': (rt, _t, a) => {
    const message = a[0]?.$value ?? null;
    const duration = a[1] ?? null;
    let text =
      duration === null || duration.$value === null
        ? 'TimeoutException'
        : 'TimeoutException after ' + dartText(rt, duration);
    if (message !== null) text += ': ' + dartText(rt, a[0] ?? null);
    const error = new GuestError('TimeoutException', text, message);
    error.fields = { duration };
    return new $Object(error);
  },
};

export const timeoutExceptionClass = {
  library: 'dart:async',
  name: 'TimeoutException',
  $implements: ['dart:core#Exception'],
  constructors: { '': ['message?', 'duration?'] },
};
