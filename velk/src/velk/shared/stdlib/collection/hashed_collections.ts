// LinkedHashMap, HashMap, LinkedHashSet and HashSet of dart:collection: Dart's default map and
// set (both keep insertion order here, which HashMap and HashSet allow), optionally with the
// program's own key equality.

import type { Runtime } from '../../../runtime/runtime.js';
import { callBack, optionalCallableArg } from '../core/callbacks.js';
import { DartMap, type KeyEquality } from '../../../runtime/values/dart_map.js';
import { DartSet } from '../../../runtime/values/dart_set.js';
import { dartHashCode, hostOf } from '../../../runtime/values/equality.js';
import { $Map } from '../core/map.js';
import { $Set } from '../core/set.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

/**
 * The key equality of the named arguments `equals` and `hashCode` at `index` and `index + 1`;
 * null when neither is given. A missing one of the two falls back to `==` or `hashCode`.
 */
export function equalityArgs(runtime: Runtime, args: $Args, index: number): KeyEquality | null {
  const equals = optionalCallableArg(args, index, 'equals');
  const hashCode = optionalCallableArg(args, index + 1, 'hashCode');
  if (equals === null && hashCode === null) return null;
  return {
    equals: (a, b) =>
      equals === null ? hostOf(a) === hostOf(b) : hostOf(callBack(runtime, equals, a, b)) === true,
    hash: (key) => {
      if (hashCode === null) return dartHashCode(runtime, key);
      const hash = hostOf(callBack(runtime, hashCode, key));
      return typeof hash === 'number' ? hash : 0;
    },
  };
}

export function newHashMap(runtime: Runtime, equality: KeyEquality | null): $Map {
  const map = new DartMap<$Value | null>(runtime);
  map.equality = equality;
  return new $Map(map);
}

export function newHashSet(
  runtime: Runtime,
  equality: KeyEquality | null,
  items: Iterable<$Value | null> = [],
): $Set {
  const set = new DartSet(runtime, null, equality);
  for (const e of items) set.add(e);
  return new $Set(set);
}
