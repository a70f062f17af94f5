// Dart's Symbol: the name of a member as a value, which `noSuchMethod` receives in an
// Invocation. Two symbols of one name are equal, and `#foo` prints as Symbol("foo").

import type { Runtime } from '../runtime.js';
import { stringHash } from './number.js';
import { $Function, type HostFunction } from './function.js';
import { dartEquals } from './equality.js';
import { $Object } from './object.js';
import { dartText } from './text.js';
import type { $Value } from './value.js';

const equals: HostFunction = (rt, target, args) =>
  rt.wrapBool(dartEquals(rt, target, args[0] ?? null));

export class DartSymbol {
  constructor(readonly name: string) {}

  valueEquals(_runtime: Runtime | null, other: unknown): boolean {
    return other instanceof DartSymbol && other.name === this.name;
  }

  valueHash(): number {
    return stringHash(this.name) ^ 0x1f3d5b79;
  }

  dartText(): string {
    return 'Symbol("' + this.name + '")';
  }
}

export class $Symbol extends $Object {
  declare readonly $value: DartSymbol;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Symbol' });
  }

  override get typeName(): string {
    return 'Symbol';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === '==') return new $Function(equals, this);
    if (identifier === 'hashCode') return runtime.wrapInt(this.$value.valueHash());
    return super.$getProperty(runtime, identifier);
  }
}

export function symbolOf(name: string): $Symbol {
  return new $Symbol(new DartSymbol(name));
}

export const symbolEntryPoints: Record<string, HostFunction> = {
  'Symbol.': (rt, _t, a) => symbolOf(dartText(rt, a[0] ?? null)),
};
