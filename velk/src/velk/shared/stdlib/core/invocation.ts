// Dart's Invocation: what a call of a member the receiver lacks asked for, handed to the
// receiver's `noSuchMethod`.

import type { Runtime } from '../../../runtime/runtime.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { $List } from './list.js';
import { $Map } from './map.js';
import { $Object } from '../../../runtime/values/object.js';
import { symbolOf } from '../../../runtime/values/symbol.js';
import type { $Value } from '../../../runtime/values/value.js';

export type InvocationKind = 'method' | 'getter' | 'setter';

export class DartInvocation {
  constructor(
    /** The member's name; a setter's without the `=`. */
    readonly name: string,
    readonly kind: InvocationKind,
    readonly positional: ($Value | null)[],
    readonly named: readonly (readonly [string, $Value | null])[] = [],
    /** The `Type` values of a generic method's type arguments (`pick<int>(1)`). */
    readonly typeArguments: readonly ($Value | null)[] = [],
  ) {}
}

export class $Invocation extends $Object {
  declare readonly $value: DartInvocation;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Invocation' });
  }

  override get typeName(): string {
    return 'Invocation';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const inv = this.$value;
    switch (identifier) {
      case 'memberName':
        return symbolOf(inv.kind === 'setter' ? inv.name + '=' : inv.name);
      case 'positionalArguments':
        return new $List([...inv.positional]);
      case 'namedArguments': {
        const map = new DartMap<$Value | null>(runtime);
        for (const [name, value] of inv.named) map.set(symbolOf(name), value);
        return new $Map(map);
      }
      case 'typeArguments':
        return new $List([...inv.typeArguments]);
      case 'isMethod':
        return runtime.wrapBool(inv.kind === 'method');
      case 'isGetter':
        return runtime.wrapBool(inv.kind === 'getter');
      case 'isSetter':
        return runtime.wrapBool(inv.kind === 'setter');
      case 'isAccessor':
        return runtime.wrapBool(inv.kind !== 'method');
    }
    return super.$getProperty(runtime, identifier);
  }
}
