import type { Runtime } from '../runtime.js';
import type { RuntimeType } from '../type.js';
import { $InstanceImpl } from '../class.js';
import { ConcurrentModificationError, UnsupportedError } from './errors.js';
import {
  dartEquals,
  dartHashCode,
  hasGuestEquality,
  hasValueEquality,
  hostOf,
} from './equality.js';
import { $Value } from './value.js';

/** The order of a sorted map's keys: negative, zero or positive, as Dart's compare functions. */
export type KeyOrder = (a: unknown, b: unknown) => number;

/** A key equality of the program's own: its `equals` and `hashCode` functions. */
export interface KeyEquality {
  equals(a: $Value, b: $Value): boolean;
  hash(key: $Value): number;
}

interface Entry<V> {
  key: unknown;
  value: V;
}

/**
 * An insertion-ordered map with Dart key equality: a wrapped and a plain "a" are the same key,
 * so are 1 and 1.0, and guest objects with their own `==` and `hashCode` are compared by them.
 * Keys of primitive kind go straight into a host map; keys with guest equality are first
 * resolved to the equal key already present.
 */
export class DartMap<V = unknown> implements Iterable<[unknown, V]> {
  private readonly entries = new Map<unknown, Entry<V>>();
  private buckets: Map<number, unknown[]> | null = null;
  /** Counts the keys added and removed, so that iterators notice a change under them. */
  private modifications = 0;
  /** Set on the map of a constant: the text of the error every change throws. */
  frozen: string | null = null;
  private keyOrder: KeyOrder | null = null;
  /**
   * The keys of a sorted map in their order. There a key found equal by the order is the one
   * already present, and each key is its own slot in `entries`.
   */
  private sortedKeys: unknown[] | null = null;
  /** The key equality a program gave (`LinkedHashMap(equals: ..., hashCode: ...)`), if any. */
  equality: KeyEquality | null = null;
  /** The type arguments the map keeps (`<String, int>{}`): a field, read on every checked write. */
  kept: RuntimeType[] | undefined = undefined;

  constructor(
    private readonly runtime: Runtime | null = null,
    /** How a concurrent-modification error describes the collection. */
    private readonly description = "Instance of '_Map'",
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The order of a sorted map (SplayTreeMap); null for insertion order. */
  get order(): KeyOrder | null {
    return this.keyOrder;
  }

  /** Makes this empty map sorted: iterated in `order`, and keys it finds equal are one key. */
  sortBy(order: KeyOrder): void {
    this.keyOrder = order;
    this.sortedKeys = [];
  }

  /** Where `key` is or would go among the sorted keys. */
  private search(
    order: KeyOrder,
    keys: unknown[],
    key: unknown,
  ): { index: number; found: boolean } {
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const c = order(key, keys[middle]);
      if (c === 0) return { index: middle, found: true };
      if (c < 0) high = middle;
      else low = middle + 1;
    }
    return { index: low, found: false };
  }

  get(key: unknown): V | undefined {
    return this.entries.get(this.slotKey(key, false))?.value;
  }

  has(key: unknown): boolean {
    return this.entries.has(this.slotKey(key, false));
  }

  set(key: unknown, value: V): this {
    if (this.frozen !== null) throw new UnsupportedError(this.frozen);
    const slot = this.slotKey(key, true);
    const entry = this.entries.get(slot);
    if (entry !== undefined) entry.value = value;
    else {
      this.runtime?.allocateEntries(1);
      if (this.sortedKeys !== null && this.keyOrder !== null) {
        const { index } = this.search(this.keyOrder, this.sortedKeys, slot);
        this.sortedKeys.splice(index, 0, slot);
      }
      this.entries.set(slot, { key, value });
      this.modifications++;
    }
    return this;
  }

  delete(key: unknown): boolean {
    if (this.frozen !== null) throw new UnsupportedError(this.frozen);
    const slot = this.slotKey(key, false);
    if (!this.entries.delete(slot)) return false;
    this.modifications++;
    if (this.sortedKeys !== null) this.sortedKeys.splice(this.sortedKeys.indexOf(slot), 1);
    if (this.buckets !== null && slot instanceof $Value) {
      for (const bucket of this.buckets.values()) {
        const i = bucket.indexOf(slot);
        if (i >= 0) bucket.splice(i, 1);
      }
    }
    return true;
  }

  clear(): void {
    if (this.frozen !== null) throw new UnsupportedError(this.frozen);
    if (this.entries.size > 0) this.modifications++;
    this.entries.clear();
    this.buckets = null;
    if (this.sortedKeys !== null) this.sortedKeys = [];
  }

  *keys(): IterableIterator<unknown> {
    for (const entry of this.checkedEntries()) yield entry.key;
  }

  *values(): IterableIterator<V> {
    for (const entry of this.checkedEntries()) yield entry.value;
  }

  *[Symbol.iterator](): IterableIterator<[unknown, V]> {
    for (const entry of this.checkedEntries()) yield [entry.key, entry.value];
  }

  /** The entries, failing as Dart's map iterators do when a key is added or removed meanwhile. */
  private *checkedEntries(): Generator<Entry<V>> {
    const start = this.modifications;
    const sorted = this.sortedKeys;
    const entries =
      sorted === null ? this.entries.values() : sorted.map((k) => this.entries.get(k) as Entry<V>);
    for (const entry of entries) {
      yield entry;
      if (this.modifications !== start) {
        throw new ConcurrentModificationError(this.description);
      }
    }
  }

  private slotKey(key: unknown, adding: boolean): unknown {
    if (this.sortedKeys !== null && this.keyOrder !== null) {
      const { index, found } = this.search(this.keyOrder, this.sortedKeys, key);
      return found ? this.sortedKeys[index] : key;
    }
    if (key === null || key === undefined) return null;
    if (!(key instanceof $Value)) return key;
    if (this.equality !== null) return this.guestSlot(key, adding);
    if (key instanceof $InstanceImpl) {
      if (this.runtime === null || !hasGuestEquality(key)) return key;
      return this.guestSlot(key, adding);
    }
    if (hasValueEquality(key.$value)) return this.guestSlot(key, adding);
    // A wide int is keyed by its exact value (a bigint), not by its nearest host number.
    return hostOf(key);
  }

  private guestSlot(key: $Value, adding: boolean): unknown {
    const equality = this.equality;
    const hash = equality === null ? dartHashCode(this.runtime, key) : equality.hash(key);
    this.buckets ??= new Map();
    let bucket = this.buckets.get(hash);
    if (bucket !== undefined) {
      for (const existing of bucket) {
        const same =
          equality === null
            ? dartEquals(this.runtime, key, existing)
            : equality.equals(existing as $Value, key);
        if (same) return existing;
      }
    }
    if (adding) {
      if (bucket === undefined) this.buckets.set(hash, (bucket = []));
      bucket.push(key);
    }
    return key;
  }
}
