// Dart's Stopwatch over the host's monotonic clock.

import type { Runtime } from '../../../runtime/runtime.js';
import { $Duration, DartDuration } from './duration.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

class DartStopwatch {
  /** Milliseconds counted before the current run. */
  elapsedBefore = 0;
  startedAt: number | null = null;

  get elapsedMs(): number {
    return this.elapsedBefore + (this.startedAt === null ? 0 : now() - this.startedAt);
  }
}

export class $Stopwatch extends $Object {
  declare readonly $value: DartStopwatch;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Stopwatch' });
  }

  override get typeName(): string {
    return 'Stopwatch';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const w = this.$value;
    const action = (f: () => void) =>
      new $Function(() => {
        f();
        return null;
      }, this);
    switch (identifier) {
      case 'start':
        return action(() => {
          if (w.startedAt === null) w.startedAt = now();
        });
      case 'stop':
        return action(() => {
          if (w.startedAt !== null) w.elapsedBefore += now() - w.startedAt;
          w.startedAt = null;
        });
      case 'reset':
        return action(() => {
          w.elapsedBefore = 0;
          if (w.startedAt !== null) w.startedAt = now();
        });
      case 'isRunning':
        return runtime.wrapBool(w.startedAt !== null);
      case 'elapsedMilliseconds':
        return runtime.wrapInt(Math.floor(w.elapsedMs));
      case 'elapsedMicroseconds':
      case 'elapsedTicks':
        return runtime.wrapInt(Math.floor(w.elapsedMs * 1000));
      case 'frequency':
        return runtime.wrapInt(1_000_000);
      case 'elapsed':
        return new $Duration(new DartDuration(Math.floor(w.elapsedMs * 1000)));
    }
    return super.$getProperty(runtime, identifier);
  }
}

export const stopwatchEntryPoints: Record<string, HostFunction> = {
  'Stopwatch.': () => new $Stopwatch(new DartStopwatch()),
};
