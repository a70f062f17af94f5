// Dart's Timer: a one-shot or periodic callback on a later turn of the event loop.

import type { CancelTimer } from '../../../runtime/run_lifecycle.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { callableArg } from '../core/callbacks.js';
import { durationOf } from '../core/duration.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';
import { callGuest, detached } from './guest_calls.js';

class DartTimer {
  cancelTimer: CancelTimer | null = null;
  tick = 0;

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}

export class $Timer extends $Object {
  declare readonly $value: DartTimer;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'Timer' });
  }

  override get typeName(): string {
    return 'Timer';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const timer = this.$value;
    switch (identifier) {
      case 'isActive':
        return runtime.wrapBool(timer.cancelTimer !== null);
      case 'tick':
        return runtime.wrapInt(timer.tick);
      case 'cancel':
        return new $Function(() => {
          timer.cancel();
          return null;
        }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

function milliseconds(value: $Value | null | undefined): number {
  return Math.max(0, durationOf(value, 'duration').microseconds / 1000);
}

export const timerEntryPoints: Record<string, HostFunction> = {
  'Timer.': (rt, _t, a) => {
    const timer = new DartTimer();
    const callback = callableArg(a, 1, 'callback');
    const fire = detached(rt, () => callGuest(rt, callback));
    timer.cancelTimer = rt.run.after(milliseconds(a[0]), () => {
      timer.cancelTimer = null;
      timer.tick = 1;
      fire();
    });
    return new $Timer(timer);
  },
  'Timer.periodic': (rt, _t, a) => {
    const timer = new DartTimer();
    const wrapper = new $Timer(timer);
    const callback = callableArg(a, 1, 'callback');
    const fire = detached(rt, () => callGuest(rt, callback, wrapper));
    timer.cancelTimer = rt.run.every(milliseconds(a[0]), () => {
      timer.tick++;
      fire();
    });
    return wrapper;
  },
  'Timer.run': (rt, _t, a) => {
    const callback = callableArg(a, 0, 'callback');
    rt.run.after(
      0,
      detached(rt, () => callGuest(rt, callback)),
    );
    return null;
  },
};

export const timerClass = {
  library: 'dart:async',
  name: 'Timer',
  constructors: { '': ['duration', 'callback'], periodic: ['duration', 'callback'] },
  statics: { run: ['callback'] },
};
