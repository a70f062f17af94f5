// The unmodifiable maps and sets of dart:core and dart:collection: `Map.unmodifiable`,
// `Set.unmodifiable` and UnmodifiableMapView, which refuse every change with Dart's error.

import { DartMap } from '../../../runtime/values/dart_map.js';
import { DartSet } from '../../../runtime/values/dart_set.js';
import { UnsupportedError } from '../../../runtime/values/errors.js';
import type { $Value } from '../../../runtime/values/value.js';

type Element = $Value | null;

/** A map that reads through to its source and refuses every change, as Dart's view does. */
export class MapView extends DartMap<Element> {
  constructor(private readonly source: DartMap<Element>) {
    super();
  }

  override get size(): number {
    return this.source.size;
  }

  override get(key: unknown): Element | undefined {
    return this.source.get(key);
  }

  override has(key: unknown): boolean {
    return this.source.has(key);
  }

  override set(): this {
    throw new UnsupportedError('Cannot modify unmodifiable map');
  }

  override delete(): boolean {
    throw new UnsupportedError('Cannot modify unmodifiable map');
  }

  override clear(): void {
    throw new UnsupportedError('Cannot modify unmodifiable map');
  }

  override keys(): IterableIterator<unknown> {
    return this.source.keys();
  }

  override values(): IterableIterator<Element> {
    return this.source.values();
  }

  override [Symbol.iterator](): IterableIterator<[unknown, Element]> {
    return this.source[Symbol.iterator]();
  }
}

/** A set that refuses every change; `Set.unmodifiable` fills it once, before it is frozen. */
export class FrozenSet extends DartSet {
  private frozen = false;

  constructor(elements: Iterable<unknown>) {
    super();
    for (const e of elements) this.add(e);
    this.frozen = true;
  }

  override add(element: unknown): boolean {
    if (this.frozen) throw new UnsupportedError('Cannot change an unmodifiable set');
    return super.add(element);
  }

  override delete(): boolean {
    throw new UnsupportedError('Cannot change an unmodifiable set');
  }

  override clear(): void {
    throw new UnsupportedError('Cannot change an unmodifiable set');
  }
}
