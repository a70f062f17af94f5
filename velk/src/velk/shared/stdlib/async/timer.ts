// Dart's Timer: a one-shot or periodic callback on a later turn of the event loop.

import type { Runtime } from '../../../runtime/runtime.js';
import { callableArg } from '../core/callbacks.js';
import { durationOf } from '../core/duration.js';
import { $Function, type HostFunction } from '../core/function.js';
import { $Object } from '../core/object.js';
import type { $Value } from '../core/value.js';
import { callGuest, runDetached } from './guest_calls.js';

class DartTimer {
  handle: ReturnType<typeof setTimeout> | null = null;
  tick = 0;
  periodic = false;

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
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
        return runtime.wrapBool(timer.handle !== null);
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
    timer.handle = setTimeout(() => {
      timer.handle = null;
      timer.tick = 1;
      runDetached(() => callGuest(rt, callback));
    }, milliseconds(a[0]));
    return new $Timer(timer);
  },
  'Timer.periodic': (rt, _t, a) => {
    const timer = new DartTimer();
    const wrapper = new $Timer(timer);
    const callback = callableArg(a, 1, 'callback');
    timer.periodic = true;
    timer.handle = setInterval(
      () => {
        timer.tick++;
        runDetached(() => callGuest(rt, callback, wrapper));
      },
      Math.max(1, milliseconds(a[0])),
    );
    return wrapper;
  },
  'Timer.run': (rt, _t, a) => {
    const callback = callableArg(a, 0, 'callback');
    setTimeout(() => runDetached(() => callGuest(rt, callback)), 0);
    return null;
  },
};

export const timerClass = {
  library: 'dart:async',
  name: 'Timer',
  constructors: { '': ['duration', 'callback'], periodic: ['duration', 'callback'] },
  statics: { run: ['callback'] },
};
