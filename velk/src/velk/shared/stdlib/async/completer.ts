import type { Runtime } from '../../../runtime/runtime.js';
import type { HostCompleter } from '../../../runtime/continuation.js';
import { StateError } from '../../../runtime/values/errors.js';
import { $Function } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';
import { keepStackTrace, newFuture } from './future_members.js';

/** `Completer()`: a future that the program completes itself, once. */
export class $Completer extends $Object {
  declare readonly $value: HostCompleter;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'Completer' });
  }

  override get typeName(): string {
    return 'Completer';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const completer = this.$value;
    const once = () => {
      if (completer.isCompleted) throw new StateError('Future already completed');
    };
    switch (identifier) {
      case 'future':
        return newFuture(completer.future, runtime);
      case 'isCompleted':
        return runtime.wrapBool(completer.isCompleted);
      case 'complete':
        return new $Function((_rt, _t, a) => {
          once();
          const value = a[0] ?? null;
          // Completing with a future completes with that future's outcome; the completer is
          // completed at once either way.
          completer.complete(value);
          return null;
        }, this);
      case 'completeError':
        return new $Function((rt, _t, a) => {
          once();
          keepStackTrace(rt, a);
          completer.completeError(a[0] ?? null);
          return null;
        }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}
