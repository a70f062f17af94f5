// `Object.hash`, `Object.hashAll`, `Object.hashAllUnordered` and `identityHashCode`: hash codes
// a class's own `hashCode` builds from its fields, and the hash of identity that ignores it.
// Equal inputs give equal hashes within one run, which is all Dart promises of them.

import type { HostFunction } from '../../../runtime/values/function.js';
import { dartHashCode, hostHashCode } from '../../../runtime/values/equality.js';
import { elementsOf } from './iterable.js';

/** Mixes one more hash into a running one, keeping it within the 30 bits hashes use. */
function combine(hash: number, value: number): number {
  let h = (hash + value) & 0x1fffffff;
  h = (h + ((h & 0x0007ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
}

function finish(hash: number): number {
  let h = (hash + ((hash & 0x03ffffff) << 3)) & 0x1fffffff;
  h ^= h >> 11;
  return (h + ((h & 0x00003fff) << 15)) & 0x1fffffff;
}

export const objectHashEntryPoints: Record<string, HostFunction> = {
  'Object.hash': (rt, _t, a) => {
    // Left-out optional values arrive as null; the trailing ones are not part of the hash.
    let count = a.length;
    while (count > 2 && (a[count - 1] ?? null)?.$value == null) count--;
    let hash = 0;
    for (let i = 0; i < count; i++) hash = combine(hash, dartHashCode(rt, a[i] ?? null));
    return rt.wrapInt(finish(hash));
  },
  'Object.hashAll': (rt, _t, a) => {
    let hash = 0;
    for (const e of elementsOf(a[0] ?? null)) hash = combine(hash, dartHashCode(rt, e));
    return rt.wrapInt(finish(hash));
  },
  'Object.hashAllUnordered': (rt, _t, a) => {
    // A sum does not depend on the order of its terms.
    let sum = 0;
    let count = 0;
    for (const e of elementsOf(a[0] ?? null)) {
      sum = (sum + dartHashCode(rt, e)) & 0x1fffffff;
      count++;
    }
    return rt.wrapInt(finish(combine(sum, count)));
  },
  identityHashCode: (rt, _t, a) => rt.wrapInt(hostHashCode(a[0] ?? null)),
};
