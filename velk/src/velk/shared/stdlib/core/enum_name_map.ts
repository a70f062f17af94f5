// `Color.values.asNameMap()`: dart:core's map of an iterable of enum values by their names.

import type { Runtime } from '../../../runtime/runtime.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { ArgumentError } from '../../../runtime/values/errors.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Map } from './map.js';
import { dartText } from '../../../runtime/values/text.js';
import { $Instance, type $Value } from '../../../runtime/values/value.js';

function nameOf(rt: Runtime, value: $Value | null): string {
  if (!(value instanceof $Instance)) throw new ArgumentError('Not an enum value: null');
  return dartText(rt, value.$getProperty(rt, 'name'));
}

/** The members, over the elements the receiver's own code walks. */
export function enumNameMapMembers(
  elements: (target: $Value | null) => Iterable<$Value | null>,
): Record<string, HostFunction> {
  return {
    asNameMap: (rt, t) => {
      const map = new DartMap<$Value | null>(rt);
      for (const e of elements(t)) map.set(rt.wrapString(nameOf(rt, e)), e);
      return new $Map(map);
    },
  };
}
