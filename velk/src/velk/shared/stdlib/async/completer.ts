import type { Runtime } from '../../../runtime/runtime.js';
import type { HostCompleter } from '../../../runtime/continuation.js';
import { DartTypeError, StateError } from '../../../runtime/values/errors.js';
import { RuntimeType, TypeIds } from '../../../runtime/type.js';
import { isOfType, typeArgumentsOf, typeText } from '../../../runtime/type_arguments.js';
import { futureIn } from './dart_future.js';
import { keepTypeOf, typeArgumentOf } from './future_type.js';
import { $Function } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';
import { keepStackTrace, newFuture } from './future_members.js';

/**
 * Dart's TypeError for a value that is no T given to a Completer<T> (a future is taken as it
 * is): the parameter is `FutureOr<T>? value`.
 */
function checkCompletion(rt: Runtime, completer: $Completer, value: $Value | null): void {
  const type = typeArgumentOf(completer);
  if (type === undefined || futureIn(value) !== null || isOfType(rt, value, type)) return;
  const actual = new RuntimeType(
    value === null ? TypeIds.Null : value.$getRuntimeType(rt),
    typeArgumentsOf(value) ?? [],
  );
  throw new DartTypeError(
    "type '" +
      typeText(rt, actual) +
      "' is not a subtype of type 'FutureOr<" +
      typeText(rt, type) +
      ">?' of 'value'",
  );
}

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
        return newFuture(keepTypeOf(completer.future, this), runtime);
      case 'isCompleted':
        return runtime.wrapBool(completer.isCompleted);
      case 'complete':
        return new $Function((rt, _t, a) => {
          const value = a[0] ?? null;
          checkCompletion(rt, this, value);
          once();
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
