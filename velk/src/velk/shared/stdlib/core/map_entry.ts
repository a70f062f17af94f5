import type { Runtime } from '../../../runtime/runtime.js';
import { $Object } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';
import { reify, type $Value } from '../../../runtime/values/value.js';

/** A key and a value of a map, as `entries` gives them and `MapEntry(k, v)` makes them. */
export class DartMapEntry {
  constructor(
    readonly key: $Value | null,
    readonly value: $Value | null,
  ) {}

  dartText(runtime: Runtime | null): string {
    return 'MapEntry(' + dartText(runtime, this.key) + ': ' + dartText(runtime, this.value) + ')';
  }
}

export class $MapEntry extends $Object {
  declare readonly $value: DartMapEntry;

  override get $reified(): unknown {
    return { key: reify(this.$value.key), value: reify(this.$value.value) };
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'MapEntry' });
  }

  override get typeName(): string {
    return 'MapEntry';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    switch (identifier) {
      case 'key':
        return this.$value.key;
      case 'value':
        return this.$value.value;
    }
    return super.$getProperty(runtime, identifier);
  }
}
