// The guest's view of a zone: `Zone.current`, `Zone.root`, `zone[key]`, `parent` and `run`.

import type { Runtime } from '../../../runtime/runtime.js';
import { callableArg } from '../core/callbacks.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { $Function } from '../../../runtime/values/function.js';
import { $Map } from '../core/map.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';
import { callGuest } from './guest_calls.js';
import { runInZone, type DartZone } from './zone.js';

export class $Zone extends $Object {
  declare readonly $value: DartZone | null;

  constructor(zone: DartZone | null) {
    super(zone);
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'Zone' });
  }

  override get typeName(): string {
    return '_Zone';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const zone = this.$value;
    switch (identifier) {
      case '[]':
        return new $Function((_rt, _t, a) => zone?.lookup(a[0] ?? null) ?? null, this);
      case 'parent':
        return zone === null ? null : new $Zone(zone.parent);
      case 'run':
        return new $Function(
          (rt, _t, a) => runInZone(zone, () => callGuest(rt, callableArg(a, 0, 'action'))),
          this,
        );
      case '==':
        return new $Function((rt, _t, a) => rt.wrapBool(a[0]?.$value === zone), this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

/** The `zoneValues` map of a `runZoned` call, copied as the zone's own values. */
export function zoneValuesOf(value: $Value | null): DartMap<$Value | null> | null {
  if (!(value instanceof $Map)) return null;
  const values = new DartMap<$Value | null>();
  for (const [key, v] of value.$value) values.set(key, v);
  return values;
}

export const zoneClass = {
  library: 'dart:async',
  name: 'Zone',
  isAbstract: true,
  staticGetters: ['current', 'root'],
};
