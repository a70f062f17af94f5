// Dart's Runes: the code points of a string as an Iterable<int>, which keeps its string.

import type { Runtime } from '../../../runtime/runtime.js';
import type { $Value } from '../../../runtime/values/value.js';
import { $Iterable } from './iterable.js';
import { LazyIterable } from '../../../runtime/values/lazy_iterable.js';

export class $Runes extends $Iterable {
  constructor(
    rt: Runtime,
    readonly text: string,
  ) {
    super(
      new LazyIterable(function* () {
        for (const ch of text) yield rt.wrapInt(ch.codePointAt(0) as number);
      }),
    );
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Runes' });
  }

  override get typeName(): string {
    return 'Runes';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'string') return runtime.wrapString(this.text);
    return super.$getProperty(runtime, identifier);
  }
}
