// dart:collection's classes declared as the SDK declares them, read by
// `bridge/dart_declarations.ts`. Their constructors are bound by name in `collection_plugin.ts`;
// their instance members are those of the engine's collections, which the compiler reaches
// through Iterable, Map, Set and List. LinkedList and the collection bases are Dart source.

export const COLLECTION_DECLARATIONS = `
abstract class Queue<E> implements Iterable<E> {
  external factory Queue();
  external factory Queue.from(Iterable elements);
  external factory Queue.of(Iterable<E> elements);
}

class ListQueue<E> implements Queue<E> {
  external ListQueue([int? initialCapacity]);
  external factory ListQueue.from(Iterable elements);
  external factory ListQueue.of(Iterable<E> elements);
}

class DoubleLinkedQueue<E> implements Queue<E> {
  external DoubleLinkedQueue();
  external factory DoubleLinkedQueue.from(Iterable elements);
  external factory DoubleLinkedQueue.of(Iterable<E> elements);
}

abstract class LinkedHashMap<K, V> implements Map<K, V> {
  external factory LinkedHashMap({bool Function(K, K)? equals, int Function(K)? hashCode, bool Function(dynamic)? isValidKey});
  external factory LinkedHashMap.identity();
  external factory LinkedHashMap.from(Map other);
  external factory LinkedHashMap.of(Map<K, V> other);
  external factory LinkedHashMap.fromIterable(Iterable iterable, {K Function(dynamic element)? key, V Function(dynamic element)? value});
  external factory LinkedHashMap.fromIterables(Iterable<K> keys, Iterable<V> values);
  external factory LinkedHashMap.fromEntries(Iterable<MapEntry<K, V>> entries);
}

abstract class HashMap<K, V> implements Map<K, V> {
  external factory HashMap({bool Function(K, K)? equals, int Function(K)? hashCode, bool Function(dynamic)? isValidKey});
  external factory HashMap.identity();
  external factory HashMap.from(Map other);
  external factory HashMap.of(Map<K, V> other);
  external factory HashMap.fromIterable(Iterable iterable, {K Function(dynamic element)? key, V Function(dynamic element)? value});
  external factory HashMap.fromIterables(Iterable<K> keys, Iterable<V> values);
  external factory HashMap.fromEntries(Iterable<MapEntry<K, V>> entries);
}

abstract class LinkedHashSet<E> implements Set<E> {
  external factory LinkedHashSet({bool Function(E, E)? equals, int Function(E)? hashCode, bool Function(dynamic)? isValidKey});
  external factory LinkedHashSet.identity();
  external factory LinkedHashSet.from(Iterable elements);
  external factory LinkedHashSet.of(Iterable<E> elements);
}

abstract class HashSet<E> implements Set<E> {
  external factory HashSet({bool Function(E, E)? equals, int Function(E)? hashCode, bool Function(dynamic)? isValidKey});
  external factory HashSet.identity();
  external factory HashSet.from(Iterable elements);
  external factory HashSet.of(Iterable<E> elements);
}

class SplayTreeMap<K, V> implements Map<K, V> {
  external SplayTreeMap([int Function(K key1, K key2)? compare, bool Function(dynamic potentialKey)? isValidKey]);
  external factory SplayTreeMap.from(Map other, [int Function(K key1, K key2)? compare, bool Function(dynamic potentialKey)? isValidKey]);
  external factory SplayTreeMap.of(Map<K, V> other, [int Function(K key1, K key2)? compare, bool Function(dynamic potentialKey)? isValidKey]);
  external factory SplayTreeMap.fromIterables(Iterable<K> keys, Iterable<V> values, [int Function(K key1, K key2)? compare, bool Function(dynamic potentialKey)? isValidKey]);
  external factory SplayTreeMap.fromIterable(Iterable iterable, {K Function(dynamic element)? key, V Function(dynamic element)? value, int Function(K key1, K key2)? compare, bool Function(dynamic potentialKey)? isValidKey});
}

class SplayTreeSet<E> implements Set<E> {
  external SplayTreeSet([int Function(E key1, E key2)? compare, bool Function(dynamic potentialKey)? isValidKey]);
  external factory SplayTreeSet.from(Iterable elements, [int Function(E key1, E key2)? compare, bool Function(dynamic potentialKey)? isValidKey]);
  external factory SplayTreeSet.of(Iterable<E> elements, [int Function(E key1, E key2)? compare, bool Function(dynamic potentialKey)? isValidKey]);
}

class UnmodifiableListView<E> implements List<E> {
  external UnmodifiableListView(Iterable<E> source);
}

class UnmodifiableMapView<K, V> implements Map<K, V> {
  external UnmodifiableMapView(Map<K, V> map);
}
`;
