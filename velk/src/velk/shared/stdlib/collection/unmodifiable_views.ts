// UnmodifiableListView and UnmodifiableMapView of dart:collection.

import type { Runtime } from '../../../runtime/runtime.js';
import { argumentTypeError } from '../../../runtime/values/arguments.js';
import { elementsOf, unmodifiableLists } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { $Map } from '../core/map.js';
import { MapView } from '../core/unmodifiable_collections.js';
import type { $Value } from '../../../runtime/values/value.js';

/**
 * A list that refuses every change and shows the source list's changes. Over a list it is a
 * host proxy of the source's array: reads reach the source, and the refusal is marked on the
 * proxy alone, so the source stays writable. Over another iterable it holds its elements.
 */
export function unmodifiableListView(source: $Value | null): $List {
  const items = source instanceof $List ? new Proxy(source.$value, {}) : [...elementsOf(source)];
  unmodifiableLists.add(items);
  return new $UnmodifiableListView(items);
}

class $UnmodifiableListView extends $List {
  override get typeName(): string {
    return 'UnmodifiableListView';
  }
}

class $UnmodifiableMapView extends $Map {
  override get typeName(): string {
    return 'UnmodifiableMapView';
  }
}

export function unmodifiableMapView(_runtime: Runtime, source: $Value | null): $Map {
  if (!(source instanceof $Map)) throw argumentTypeError(source, 'Map<dynamic, dynamic>', 'map');
  return new $UnmodifiableMapView(new MapView(source.$value));
}
