import type { Runtime } from '../runtime.js';
import type { RuntimeType } from '../type.js';
import { DartMap, type KeyEquality, type KeyOrder } from './dart_map.js';
import { UnsupportedError } from './errors.js';

/** An insertion-ordered set with Dart element equality (`==` and `hashCode`), like `DartMap`. */
export class DartSet implements Iterable<unknown> {
  private readonly elements: DartMap<true>;
  /** The type arguments the set keeps (`<int>{}`): a field, read on every checked add. */
  kept: RuntimeType[] | undefined = undefined;

  constructor(
    runtime: Runtime | null = null,
    /** The order of the elements when iterated (SplayTreeSet); insertion order when null. */
    order: KeyOrder | null = null,
    equality: KeyEquality | null = null,
  ) {
    this.elements = new DartMap(runtime, "Instance of '_Set'");
    if (order !== null) this.elements.sortBy(order);
    this.elements.equality = equality;
  }

  get size(): number {
    return this.elements.size;
  }

  has(element: unknown): boolean {
    return this.elements.has(element);
  }

  /** Adds the element unless an equal one is present; tells whether it was added. */
  add(element: unknown): boolean {
    this.checkChangeable();
    if (this.elements.has(element)) return false;
    this.elements.set(element, true);
    return true;
  }

  delete(element: unknown): boolean {
    this.checkChangeable();
    return this.elements.delete(element);
  }

  clear(): void {
    this.checkChangeable();
    this.elements.clear();
  }

  /** Makes the set a constant's: every change is Dart's error from now on. */
  freeze(): void {
    this.elements.frozen = 'Cannot change an unmodifiable set';
  }

  private checkChangeable(): void {
    if (this.elements.frozen !== null) throw new UnsupportedError(this.elements.frozen);
  }

  [Symbol.iterator](): IterableIterator<unknown> {
    return this.elements.keys();
  }
}
