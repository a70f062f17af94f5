// Expando, WeakReference and Runes of dart:core.

import type { Runtime } from '../../../runtime/runtime.js';
import { $InstanceImpl } from '../../../runtime/class.js';
import { argumentTypeError, stringArg } from '../../../runtime/values/arguments.js';
import { ArgumentError } from '../../../runtime/values/errors.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Function } from '../../../runtime/values/function.js';
import { $Runes } from './runes.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

/**
 * The object a value stands for, as a key of a weak table: a guest instance is itself, a
 * wrapper its host object (wrappers of one list are made anew on each boxing). Numbers,
 * strings, booleans and null cannot be keys, as Dart refuses them.
 */
function weakKey(value: $Value | null | undefined, name: string): object {
  if (value instanceof $InstanceImpl) return value;
  const host = value?.$value;
  if (typeof host === 'object' && host !== null) return host;
  if (typeof host === 'function') return host;
  throw new ArgumentError(
    'Cannot be a string, number, boolean, record, null, Pointer, Struct or Union: ' + name,
  );
}

class DartExpando {
  readonly values = new WeakMap<object, $Value | null>();

  constructor(readonly name: string | null) {}

  dartText(): string {
    return 'Expando:' + (this.name ?? 'null');
  }
}

class $Expando extends $Object {
  declare readonly $value: DartExpando;

  override get typeName(): string {
    return 'Expando';
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Expando' });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const values = this.$value.values;
    switch (identifier) {
      case 'name':
        return runtime.wrap(this.$value.name);
      case '[]':
        return new $Function((_rt, _t, a) => values.get(weakKey(a[0], 'object')) ?? null, this);
      case '[]=':
        return new $Function((_rt, _t, a) => {
          const key = weakKey(a[0], 'object');
          const value = a[1] ?? null;
          if (value === null || value.$value === null) values.delete(key);
          else values.set(key, value);
          return value;
        }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

/**
 * Holds its target strongly: Dart lets a weak reference keep its target while the target is
 * reachable, and a wrapper of a host list may be dropped while the list lives, so a host WeakRef
 * to the wrapper could clear too early.
 */
class $WeakReference extends $Object {
  declare readonly $value: { target: $Value };

  override get typeName(): string {
    return 'WeakReference';
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'WeakReference' });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'target') return this.$value.target;
    return super.$getProperty(runtime, identifier);
  }
}

function optionalName(args: $Args): string | null {
  const value = args[0];
  return value === undefined || value === null || value.$value === null
    ? null
    : stringArg(args, 0, 'name');
}

export const weakEntryPoints: Record<string, HostFunction> = {
  'Expando.': (_rt, _t, a) => new $Expando(new DartExpando(optionalName(a))),
  'WeakReference.': (_rt, _t, a) => {
    const target = a[0];
    weakKey(target, 'target');
    return new $WeakReference({ target: target as $Value });
  },
  'Runes.': (rt, _t, a) => {
    if (typeof a[0]?.$value !== 'string') throw argumentTypeError(a[0], 'String', 'string');
    return new $Runes(rt, a[0].$value);
  },
};
