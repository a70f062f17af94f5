// Dart equality of values that have no `==` of their own in guest code: numbers by value (so 1
// equals 1.0), strings and booleans by value, every null alike, everything else by identity.

import type { Runtime } from '../runtime.js';
import { $InstanceImpl, findMember } from '../class.js';
import { numHash, stringHash } from './number.js';
import type { KeyEquality } from './dart_map.js';
import { $Value } from './value.js';

/** The hash of null, fixed so that every null hashes alike. */
export const NULL_HASH = -24242424;

/** The host value a plain or wrapped value stands for, for comparisons. */
export function hostOf(value: unknown): unknown {
  if (value instanceof $Value) {
    const host = value.$value ?? null;
    // A wide int compares by its exact value, not by its nearest host number.
    if (typeof host === 'number' && (host > MAX_EXACT || host < -MAX_EXACT)) {
      return (value as { intValue?: unknown }).intValue ?? host;
    }
    return host;
  }
  return value ?? null;
}

const MAX_EXACT = Number.MAX_SAFE_INTEGER;

export function hostValuesEqual(a: unknown, b: unknown): boolean {
  return hostOf(a) === hostOf(b);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

export function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = (nextIdentityHash++ * 0x9e3779b1) & 0x3fffffff;
    identityHashes.set(value, hash);
  }
  return hash;
}

export function hostHashCode(value: unknown): number {
  const host = hostOf(value);
  switch (typeof host) {
    case 'number':
      return numHash(host);
    case 'string':
      return stringHash(host);
    case 'bigint':
      return stringHash(String(host));
    case 'boolean':
      return host ? 1231 : 1237;
    case 'object':
      return host === null ? NULL_HASH : identityHash(host);
    case 'function':
      return identityHash(host);
    default:
      return 0;
  }
}

/** A host value with an equality of its own (a record: equal when its fields are). */
interface ValueEquality {
  valueEquals(runtime: Runtime | null, other: unknown): boolean;
  valueHash(runtime: Runtime | null): number;
}

export function hasValueEquality(host: unknown): host is ValueEquality {
  return typeof (host as Partial<ValueEquality> | null)?.valueEquals === 'function';
}

/** Whether a guest instance defines its own `==` or `hashCode` anywhere along its chain. */
export function hasGuestEquality(value: $InstanceImpl): boolean {
  return (
    findMember(value, 'methods', '==') !== null || findMember(value, 'getters', 'hashCode') !== null
  );
}

/** Dart `a == b`, running a guest `==` when the left side defines one. */
export function dartEquals(runtime: Runtime | null, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (runtime !== null && a instanceof $InstanceImpl) {
    const found = findMember(a, 'methods', '==');
    if (found !== null) {
      const other = b instanceof $Value ? b : runtime.wrap(b);
      return hostOf(runtime.callFunction(found.offset, [a, other])) === true;
    }
  }
  const host = hostOf(a);
  if (hasValueEquality(host)) return host.valueEquals(runtime, hostOf(b));
  return hostValuesEqual(a, b);
}

/** Dart `value.hashCode`, running a guest `hashCode` getter when the value defines one. */
export function dartHashCode(runtime: Runtime | null, value: unknown): number {
  if (runtime !== null && value instanceof $InstanceImpl) {
    const found = findMember(value, 'getters', 'hashCode');
    if (found !== null) {
      const hash = hostOf(runtime.callFunction(found.offset, [value, found.receiver]));
      return typeof hash === 'number' ? hash : 0;
    }
  }
  const host = hostOf(value);
  if (hasValueEquality(host)) return host.valueHash(runtime);
  return hostHashCode(value);
}

/** Identity as the key equality (`LinkedHashMap.identity()`): `identical`, not `==`. */
export const identityEquality: KeyEquality = {
  equals: (a, b) => a === b || (typeof hostOf(a) !== 'object' && hostOf(a) === hostOf(b)),
  hash: (key) => {
    const host = hostOf(key);
    return typeof host === 'object' && host !== null ? identityHash(host) : hostHashCode(key);
  },
};
