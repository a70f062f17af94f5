import type { Runtime } from '../../../runtime/runtime.js';
import { DartRangeError } from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { DartRandom } from '../core/random_source.js';
import type { $Value } from '../../../runtime/values/value.js';

function random(target: $Value | null): DartRandom {
  return target!.$value as DartRandom;
}

const members = new Map<string, HostFunction>(
  Object.entries({
    nextInt: (rt, t, a) => {
      const max = arg(a, 0);
      if (typeof max !== 'number' || !Number.isInteger(max) || max <= 0 || max > 0x100000000) {
        throw new DartRangeError(
          'RangeError: max must be in range 0 < max ≤ 2^32, was ' + String(max),
        );
      }
      return rt.wrapInt(random(t).nextInt(max));
    },
    nextDouble: (rt, t) => rt.wrapDouble(random(t).nextDouble()),
    nextBool: (rt, t) => rt.wrapBool(random(t).nextBool()),
  } satisfies Record<string, HostFunction>),
);

/** `Random([seed])`: a seeded one repeats its sequence on every run. */
export class $Random extends $Object {
  declare readonly $value: DartRandom;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:math', name: 'Random' });
  }

  override get typeName(): string {
    return 'Random';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}

export const randomConstructors: Record<string, HostFunction> = {
  'Random.': (_rt, _t, a) => {
    const seed = arg(a, 0);
    return new $Random(new DartRandom(typeof seed === 'number' ? seed : null));
  },
};
