import type { Runtime } from '../../../runtime/runtime.js';
import { $InstanceImpl } from '../../../runtime/class.js';
import { ConcurrentModificationError } from './errors.js';
import { dartEquals, dartHashCode, hasGuestEquality, hasValueEquality } from './equality.js';
import { $Value } from './value.js';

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
  /**
   * The order of the keys when iterated, for a sorted map (SplayTreeMap); insertion order when
   * null. The keys are sorted when iterated rather than when added, since a host map keeps
   * only insertion order.
   */
  order: ((a: unknown, b: unknown) => number) | null = null;
  /** The key equality a program gave (`LinkedHashMap(equals: ..., hashCode: ...)`), if any. */
  equality: KeyEquality | null = null;

  constructor(
    private readonly runtime: Runtime | null = null,
    /** How a concurrent-modification error describes the collection. */
    private readonly description = "Instance of '_Map'",
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: unknown): V | undefined {
    return this.entries.get(this.slotKey(key, false))?.value;
  }

  has(key: unknown): boolean {
    return this.entries.has(this.slotKey(key, false));
  }

  set(key: unknown, value: V): this {
    const slot = this.slotKey(key, true);
    const entry = this.entries.get(slot);
    if (entry !== undefined) entry.value = value;
    else {
      this.runtime?.allocateEntries(1);
      this.entries.set(slot, { key, value });
      this.modifications++;
    }
    return this;
  }

  delete(key: unknown): boolean {
    const slot = this.slotKey(key, false);
    if (!this.entries.delete(slot)) return false;
    this.modifications++;
    if (this.buckets !== null && slot instanceof $Value) {
      for (const bucket of this.buckets.values()) {
        const i = bucket.indexOf(slot);
        if (i >= 0) bucket.splice(i, 1);
      }
    }
    return true;
  }

  clear(): void {
    if (this.entries.size > 0) this.modifications++;
    this.entries.clear();
    this.buckets = null;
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
    const order = this.order;
    const entries =
      order === null
        ? this.entries.values()
        : [...this.entries.values()].sort((x, y) => order(x.key, y.key));
    for (const entry of entries) {
      yield entry;
      if (this.modifications !== start) {
        throw new ConcurrentModificationError(this.description);
      }
    }
  }

  private slotKey(key: unknown, adding: boolean): unknown {
    if (key === null || key === undefined) return null;
    if (!(key instanceof $Value)) return key;
    if (this.equality !== null) return this.guestSlot(key, adding);
    if (key instanceof $InstanceImpl) {
      if (this.runtime === null || !hasGuestEquality(key)) return key;
      return this.guestSlot(key, adding);
    }
    if (hasValueEquality(key.$value)) return this.guestSlot(key, adding);
    return key.$value ?? null;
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
