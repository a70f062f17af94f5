// dart:core's classes declared as the SDK declares them, read by `bridge/dart_declarations.ts`.
// Their host functions are bound by name in `core_library.ts`, `collection_constructors.ts` and
// `regexp_constructors.ts`; their instance members are those of the value wrappers
// (`iterable.ts`, `list.ts`, `set.ts`, `regexp.ts`, ...). Only members written `external` get a
// bridge record, and the compiler reaches the members of a wrapper dynamically, so the
// instance members of RegExp, Set or StringBuffer are not written here yet.
// List extends Iterable here (the SDK's implements it) so that its members are found through
// the superclass, as the compiler looks bridged members up.

export const CORE_DECLARATIONS = `
abstract class Comparable<T> {
  int compareTo(T other);
  external static int compare(Comparable a, Comparable b);
}

abstract class Record {}

abstract class Iterator<E> {
  bool moveNext();
  E get current;
}

abstract class Pattern {
  Iterable<Match> allMatches(String string, [int start = 0]);
  Match? matchAsPrefix(String string, [int start = 0]);
}

abstract class Match {
  int get start;
  int get end;
  String? group(int group);
  String? operator [](int group);
  List<String?> groups(List<int> groupIndices);
  int get groupCount;
  String get input;
  Pattern get pattern;
}

abstract class RegExpMatch implements Match {
  String? namedGroup(String name);
  Iterable<String> get groupNames;
}

class RegExp implements Pattern {
  external factory RegExp(String source, {bool multiLine = false, bool caseSensitive = true, bool unicode = false, bool dotAll = false});
  external static String escape(String text);
}

class MapEntry<K, V> {
  external factory MapEntry(K key, V value);
}

class StringBuffer {
  external StringBuffer([Object content = '']);
}

abstract class Iterable<E> {
  external factory Iterable.generate(int count, [E generator(int index)?]);
  external factory Iterable.empty();
  external static Iterable<T> castFrom<S, T>(Iterable<S> source);
  external int get length;
  external bool get isEmpty;
  external bool get isNotEmpty;
  external E get first;
  external E get last;
  external bool contains(Object? element);
}

abstract class List<E> extends Iterable<E> {
  external factory List.filled(int length, E fill, {bool growable = false});
  external factory List.generate(int length, E generator(int index), {bool growable = true});
  external factory List.of(Iterable<E> elements, {bool growable = true});
  external factory List.from(Iterable elements, {bool growable = true});
  external factory List.empty({bool growable = false});
  external factory List.unmodifiable(Iterable elements);
  external static List<T> castFrom<S, T>(List<S> source);
  external static void copyRange<T>(List<T> target, int at, List<T> source, [int? start, int? end]);
  external static void writeIterable<T>(List<T> target, int at, Iterable<T> source);
  external void add(E value);
  external E removeLast();
  external void clear();
}

abstract class Set<E> extends Iterable<E> {
  external factory Set();
  external factory Set.from(Iterable elements);
  external factory Set.of(Iterable<E> elements);
  external factory Set.unmodifiable(Iterable<E> elements);
  external factory Set.identity();
  external static Set<T> castFrom<S, T>(Set<S> source);
}
`;
