import type { Runtime } from '../../../runtime/runtime.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { mapGetter, mapMembers } from './map_members.js';
import { $Object } from '../../../runtime/values/object.js';
import { reify, type $Value } from '../../../runtime/values/value.js';

function map(target: $Value | null): DartMap<$Value | null> {
  return (target as $Map).$value;
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
const members = new Map<string, HostFunction>(
  Object.entries({
    '[]': (_rt, t, a) => map(t).get(a[0] ?? null) ?? null,
    '[]=': (_rt, t, a) => {
      map(t).set(a[0] ?? null, a[1] ?? null);
      return a[1] ?? null;
    },
    containsKey: (rt, t, a) => rt.wrapBool(map(t).has(a[0] ?? null)),
    remove: (_rt, t, a) => {
      const m = map(t);
      const key = a[0] ?? null;
      const value = m.get(key) ?? null;
      m.delete(key);
      return value;
    },
  } satisfies Record<string, HostFunction>),
);

/** A Dart map: insertion-ordered, with Dart key equality, of wrapped keys and values. */
export class $Map extends $Object {
  declare readonly $value: DartMap<$Value | null>;

  constructor(value: DartMap<$Value | null>) {
    super(value);
  }

  /** A host map of host keys and values, in entry order. */
  override get $reified(): Map<unknown, unknown> {
    const result = new Map<unknown, unknown>();
    for (const [key, value] of this.$value) result.set(reify(key), reify(value));
    return result;
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -10;
  }

  override get typeName(): string {
    return 'Map';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const m = this.$value;
    switch (identifier) {
      case 'length':
        return runtime.wrapInt(m.size);
      case 'isEmpty':
        return runtime.wrapBool(m.size === 0);
      case 'isNotEmpty':
        return runtime.wrapBool(m.size !== 0);
    }
    const fn = members.get(identifier) ?? mapMembers.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    const getter = mapGetter(runtime, m, identifier);
    if (getter !== undefined) return getter;
    return super.$getProperty(runtime, identifier);
  }
}
