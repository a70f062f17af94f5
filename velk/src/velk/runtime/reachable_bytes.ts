// The memory budget counts what library operations allocate, and most of that soon becomes
// garbage: a loop that builds and drops a million-element list a hundred times allocates far
// more than it ever holds. When the count passes the budget, the runtime measures what the
// program can still reach from the machine's state, as a collector's marking would, and goes on
// from that figure; only a program that really holds more than the budget ends.

import { $bool } from './values/bool.js';
import { $null } from './values/null.js';
import { $num } from '../shared/stdlib/core/num.js';
import { $String } from '../shared/stdlib/core/string.js';
import { fixedLengthLists } from '../shared/stdlib/core/iterable.js';
import { DartMap } from './values/dart_map.js';
import { DartFuture } from '../shared/stdlib/async/dart_future.js';

// The sizes are the host's own, roughly (an object's header, a pointer per field, a hash
// table's entry with its share of free room), so that a measurement and the counts of the
// allocations it replaces agree.
/** Bytes counted for an object of any kind besides its fields. */
const OBJECT_BYTES = 24;
/** Bytes counted for each field, element or slot. */
const FIELD_BYTES = 8;
/** Fields counted for an entry of a host map or set, with room to grow. */
const MAP_ENTRY_FIELDS = 4;
const SET_ENTRY_FIELDS = 3;
/** A future's state, outcome, listeners, flags, zone and sink. */
const FUTURE_FIELDS = 6;
/**
 * Bytes counted for a slot of a growable list: a host list that grew by adding keeps up to half
 * again its length in spare room. A fixed-length list (`List.filled`) has none.
 */
const GROWABLE_SLOT_BYTES = 12;
/** Strings at least this long are counted once however often they are referred to. */
const SHARED_STRING_LENGTH = 1024;

/**
 * The bytes reachable from `roots`, counted as the budget counts allocations (slots of lists
 * and maps, fields of objects, code units of strings). `opaque` objects are the machine's own
 * and are neither counted nor entered. Host functions are opaque too: what only a host closure
 * holds is not seen.
 */
export function reachableBytes(roots: readonly unknown[], opaque: readonly object[]): number {
  const seen = new Set<object>(opaque);
  const longStrings = new Set<string>();
  // An explicit stack: a linked list a million nodes long must not overflow the host's.
  const pending: object[] = [];
  let bytes = 0;

  const reach = (value: unknown): void => {
    if (typeof value === 'string') {
      bytes += stringBytes(value);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    // Wrappers of numbers, booleans and null are small and mostly held once, so they are
    // counted where they are held rather than remembered.
    if (value instanceof $num || value instanceof $bool || value instanceof $null) {
      bytes += OBJECT_BYTES + FIELD_BYTES;
      return;
    }
    if (value instanceof $String) {
      bytes += OBJECT_BYTES + stringBytes(value.$value);
      return;
    }
    if (seen.has(value)) return;
    seen.add(value);
    pending.push(value);
  };

  const stringBytes = (text: string): number => {
    if (text.length < SHARED_STRING_LENGTH) return OBJECT_BYTES + text.length * 2;
    if (longStrings.has(text)) return 0;
    longStrings.add(text);
    return OBJECT_BYTES + text.length * 2;
  };

  for (const root of roots) reach(root);
  while (pending.length > 0) {
    const value = pending.pop()!;
    bytes += OBJECT_BYTES;
    if (Array.isArray(value)) {
      bytes += value.length * (fixedLengthLists.has(value) ? FIELD_BYTES : GROWABLE_SLOT_BYTES);
      // A list filled with one value holds it once.
      let last: unknown = undefined;
      for (const element of value as unknown[]) {
        if (element !== last) reach(element);
        last = element;
      }
    } else if (value instanceof DartMap) {
      // Its entries are its own: counted whole, without remembering each.
      bytes += value.size * (MAP_ENTRY_FIELDS * FIELD_BYTES + OBJECT_BYTES + 2 * FIELD_BYTES);
      for (const [key, entry] of value as DartMap) {
        reach(key);
        reach(entry);
      }
    } else if (value instanceof Map) {
      bytes += value.size * MAP_ENTRY_FIELDS * FIELD_BYTES;
      for (const [key, entry] of value as Map<unknown, unknown>) {
        reach(key);
        reach(entry);
      }
    } else if (value instanceof Set) {
      bytes += value.size * SET_ENTRY_FIELDS * FIELD_BYTES;
      for (const element of value as Set<unknown>) reach(element);
    } else if (ArrayBuffer.isView(value)) {
      bytes += value.byteLength;
    } else if (value instanceof ArrayBuffer) {
      bytes += value.byteLength;
    } else if (value instanceof DartFuture) {
      // Its value; its listeners are host closures, and it names the runtime it reports to.
      bytes += FUTURE_FIELDS * FIELD_BYTES;
      reach(value.outcome);
    } else if (!(value instanceof Promise) && !(value instanceof WeakMap)) {
      const fields = value as Record<string, unknown>;
      for (const key in fields) {
        bytes += FIELD_BYTES;
        reach(fields[key]);
      }
    }
  }
  return bytes;
}
