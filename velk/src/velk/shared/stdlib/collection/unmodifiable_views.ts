// UnmodifiableListView and UnmodifiableMapView of dart:collection.

import type { Runtime } from '../../../runtime/runtime.js';
import { DartMap } from '../core/dart_map.js';
import { UnsupportedError } from '../core/errors.js';
import { elementsOf, unmodifiableLists } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { $Map } from '../core/map.js';
import type { $Value } from '../core/value.js';

type Element = $Value | null;

/**
 * A list that refuses every change. It holds the source's elements as they were when it was
 * made: a guest list is a host array of its own, which a second wrapper cannot share without
 * sharing its changes too.
 */
export function unmodifiableListView(source: $Value | null): $List {
  const items = [...elementsOf(source)];
  unmodifiableLists.add(items);
  return new $UnmodifiableListView(items);
}

class $UnmodifiableListView extends $List {
  override get typeName(): string {
    return 'UnmodifiableListView';
  }
}

/** A map that reads through to its source and refuses every change, as Dart's view does. */
class MapView extends DartMap<Element> {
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

class $UnmodifiableMapView extends $Map {
  override get typeName(): string {
    return 'UnmodifiableMapView';
  }
}

export function unmodifiableMapView(_runtime: Runtime, source: $Value | null): $Map {
  if (!(source instanceof $Map)) throw new UnsupportedError('UnmodifiableMapView needs a Map');
  return new $UnmodifiableMapView(new MapView(source.$value));
}
