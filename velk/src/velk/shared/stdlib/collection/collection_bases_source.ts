/**
 * The bases and mixins of dart:collection as Dart source, compiled with the library: a program
 * class that extends ListBase writes `length`, `[]` and `[]=` and gets every other List member
 * from ListMixin, written over those, as the SDK writes them. Iterable members that return a
 * lazy Iterable are views that read the elements when walked, as Dart's are; SetMixin's come
 * from Iterable over the set's own iterator, as IterableMixin's do.
 */
export const COLLECTION_BASES_SOURCE = `
abstract class IterableBase<E> extends Iterable<E> {
  const IterableBase();

  // The text Iterable.toString gives, long ones shortened, between the given brackets.
  static String iterableToShortString(Iterable iterable,
      [String leftDelimiter = '(', String rightDelimiter = ')']) {
    final text = iterable.map((e) => e).toString();
    return leftDelimiter + text.substring(1, text.length - 1) + rightDelimiter;
  }

  static String iterableToFullString(Iterable iterable,
          [String leftDelimiter = '(', String rightDelimiter = ')']) =>
      leftDelimiter + iterable.join(', ') + rightDelimiter;
}

mixin IterableMixin<E> implements Iterable<E> {}

class _IndexIterator<E> implements Iterator<E> {
  final List<E> _list;
  final int _length;
  int _index = 0;
  E? _current;

  _IndexIterator(List<E> list) : _list = list, _length = list.length;

  E get current => _current as E;

  bool moveNext() {
    if (_list.length != _length) {
      throw ConcurrentModificationError(_list);
    }
    if (_index >= _length) {
      _current = null;
      return false;
    }
    _current = _list[_index];
    _index++;
    return true;
  }
}

/** The elements of a list read as they stand when walked: the lazy members' source. */
class _ListView<E> extends Iterable<E> {
  final List<E> _list;
  _ListView(this._list);
  Iterator<E> get iterator => _IndexIterator<E>(_list);
}

class _ReversedView<E> extends Iterable<E> {
  final List<E> _list;
  _ReversedView(this._list);
  Iterator<E> get iterator => _ReversedIterator<E>(_list);
}

class _ReversedIterator<E> implements Iterator<E> {
  final List<E> _list;
  final int _length;
  int _index;
  E? _current;

  _ReversedIterator(List<E> list) : _list = list, _length = list.length, _index = list.length;

  E get current => _current as E;

  bool moveNext() {
    if (_list.length != _length) {
      throw ConcurrentModificationError(_list);
    }
    if (_index <= 0) {
      _current = null;
      return false;
    }
    _index--;
    _current = _list[_index];
    return true;
  }
}

mixin ListMixin<E> implements List<E> {
  int get length;
  set length(int newLength);
  E operator [](int index);
  void operator []=(int index, E value);

  List<E> _all() => <E>[for (var i = 0; i < length; i++) this[i]];

  Iterator<E> get iterator => _IndexIterator<E>(this);
  E elementAt(int index) => this[index];
  bool get isEmpty => length == 0;
  bool get isNotEmpty => !isEmpty;

  E get first {
    if (length == 0) throw StateError('No element');
    return this[0];
  }

  set first(E value) {
    if (length == 0) throw StateError('No element');
    this[0] = value;
  }

  E get last {
    if (length == 0) throw StateError('No element');
    return this[length - 1];
  }

  set last(E value) {
    if (length == 0) throw StateError('No element');
    this[length - 1] = value;
  }

  E get single {
    if (length == 0) throw StateError('No element');
    if (length > 1) throw StateError('Too many elements');
    return this[0];
  }

  void forEach(void Function(E element) action) {
    var n = length;
    for (var i = 0; i < n; i++) {
      action(this[i]);
      if (n != length) throw ConcurrentModificationError(this);
    }
  }

  bool contains(Object? element) {
    for (var i = 0; i < length; i++) {
      if (this[i] == element) return true;
    }
    return false;
  }

  bool every(bool Function(E element) test) => _all().every(test);
  bool any(bool Function(E element) test) => _all().any(test);
  E firstWhere(bool Function(E element) test, {E Function()? orElse}) =>
      _all().firstWhere(test, orElse: orElse);
  E lastWhere(bool Function(E element) test, {E Function()? orElse}) =>
      _all().lastWhere(test, orElse: orElse);
  E singleWhere(bool Function(E element) test, {E Function()? orElse}) =>
      _all().singleWhere(test, orElse: orElse);
  String join([String separator = '']) => _all().join(separator);
  Iterable<E> where(bool Function(E element) test) => _ListView<E>(this).where(test);
  Iterable<T> whereType<T>() => _ListView<E>(this).whereType<T>();
  Iterable<T> map<T>(T Function(E element) toElement) => _ListView<E>(this).map<T>(toElement);
  Iterable<T> expand<T>(Iterable<T> Function(E element) toElements) =>
      _ListView<E>(this).expand<T>(toElements);
  E reduce(E Function(E value, E element) combine) => _all().reduce(combine);
  T fold<T>(T initialValue, T Function(T previousValue, E element) combine) =>
      _all().fold<T>(initialValue, combine);
  Iterable<E> skip(int count) => _ListView<E>(this).skip(count);
  Iterable<E> skipWhile(bool Function(E element) test) => _ListView<E>(this).skipWhile(test);
  Iterable<E> take(int count) => _ListView<E>(this).take(count);
  Iterable<E> takeWhile(bool Function(E element) test) => _ListView<E>(this).takeWhile(test);
  Iterable<E> followedBy(Iterable<E> other) => _ListView<E>(this).followedBy(other);
  List<E> toList({bool growable = true}) => List<E>.of(_all(), growable: growable);
  Set<E> toSet() => _all().toSet();
  Iterable<E> get reversed => _ReversedView<E>(this);
  Map<int, E> asMap() => _all().asMap();
  List<R> cast<R>() => _all().cast<R>();

  void add(E element) {
    this.length = length + 1;
    this[length - 1] = element;
  }

  void addAll(Iterable<E> iterable) {
    for (var element in iterable) {
      add(element);
    }
  }

  void _setAll(List<E> elements) {
    this.length = elements.length;
    for (var i = 0; i < elements.length; i++) {
      this[i] = elements[i];
    }
  }

  bool remove(Object? element) {
    for (var i = 0; i < length; i++) {
      if (this[i] == element) {
        removeAt(i);
        return true;
      }
    }
    return false;
  }

  void removeWhere(bool Function(E element) test) {
    _setAll(_all().where((e) => !test(e)).toList());
  }

  void retainWhere(bool Function(E element) test) {
    _setAll(_all().where(test).toList());
  }

  void clear() {
    this.length = 0;
  }

  E removeLast() {
    if (length == 0) throw StateError('No element');
    var result = this[length - 1];
    this.length = length - 1;
    return result;
  }

  void sort([int Function(E a, E b)? compare]) {
    _setAll(_all()..sort(compare));
  }

  void shuffle([dynamic random]) {
    _setAll(_all()..shuffle(random));
  }

  List<E> operator +(List<E> other) => [..._all(), ...other];
  List<E> sublist(int start, [int? end]) => _all().sublist(start, end);
  Iterable<E> getRange(int start, int end) => _all().getRange(start, end);

  void removeRange(int start, int end) {
    _setAll(_all()..removeRange(start, end));
  }

  void fillRange(int start, int end, [E? fill]) {
    var all = _all()..fillRange(start, end, fill);
    for (var i = start; i < end; i++) {
      this[i] = all[i];
    }
  }

  void setRange(int start, int end, Iterable<E> iterable, [int skipCount = 0]) {
    var all = _all()..setRange(start, end, iterable, skipCount);
    for (var i = start; i < end; i++) {
      this[i] = all[i];
    }
  }

  void replaceRange(int start, int end, Iterable<E> newContents) {
    _setAll(_all()..replaceRange(start, end, newContents));
  }

  int indexOf(Object? element, [int start = 0]) => _all().indexOf(element as E, start);
  int indexWhere(bool Function(E element) test, [int start = 0]) =>
      _all().indexWhere(test, start);
  int lastIndexOf(Object? element, [int? start]) => _all().lastIndexOf(element as E, start);
  int lastIndexWhere(bool Function(E element) test, [int? start]) =>
      _all().lastIndexWhere(test, start);

  void insert(int index, E element) {
    _setAll(_all()..insert(index, element));
  }

  E removeAt(int index) {
    var result = this[index];
    _setAll(_all()..removeAt(index));
    return result;
  }

  void insertAll(int index, Iterable<E> iterable) {
    _setAll(_all()..insertAll(index, iterable));
  }

  void setAll(int index, Iterable<E> iterable) {
    var i = index;
    for (var element in iterable) {
      this[i++] = element;
    }
  }

  String toString() => '[' + _all().join(', ') + ']';
}

abstract class ListBase<E> with ListMixin<E> {
  const ListBase();

  static String listToString(List list) => '[' + list.join(', ') + ']';
}

mixin MapMixin<K, V> implements Map<K, V> {
  V? operator [](Object? key);
  void operator []=(K key, V value);
  Iterable<K> get keys;
  V? remove(Object? key);
  void clear();

  Map<K, V> _all() => <K, V>{for (var key in keys) key: this[key] as V};

  Iterable<V> get values => [for (var key in keys) this[key] as V];
  int get length => keys.length;
  bool get isEmpty => keys.isEmpty;
  bool get isNotEmpty => keys.isNotEmpty;
  bool containsKey(Object? key) => keys.contains(key);
  bool containsValue(Object? value) => values.contains(value);
  Iterable<MapEntry<K, V>> get entries => _all().entries;
  Map<RK, RV> cast<RK, RV>() => _all().cast<RK, RV>();

  void forEach(void Function(K key, V value) action) {
    for (var key in keys.toList()) {
      action(key, this[key] as V);
    }
  }

  void addAll(Map<K, V> other) {
    other.forEach((key, value) {
      this[key] = value;
    });
  }

  void addEntries(Iterable<MapEntry<K, V>> newEntries) {
    for (var entry in newEntries) {
      this[entry.key] = entry.value;
    }
  }

  V putIfAbsent(K key, V Function() ifAbsent) {
    if (containsKey(key)) return this[key] as V;
    return this[key] = ifAbsent();
  }

  V update(K key, V Function(V value) update, {V Function()? ifAbsent}) {
    if (containsKey(key)) return this[key] = update(this[key] as V);
    if (ifAbsent != null) return this[key] = ifAbsent();
    throw ArgumentError.value(key, 'key', 'Key not in map.');
  }

  void updateAll(V Function(K key, V value) update) {
    for (var key in keys.toList()) {
      this[key] = update(key, this[key] as V);
    }
  }

  Map<K2, V2> map<K2, V2>(MapEntry<K2, V2> Function(K key, V value) transform) =>
      _all().map<K2, V2>(transform);

  void removeWhere(bool Function(K key, V value) test) {
    for (var key in keys.toList()) {
      if (test(key, this[key] as V)) remove(key);
    }
  }

  String toString() => _all().toString();
}

abstract class MapBase<K, V> with MapMixin<K, V> {
  const MapBase();

  static String mapToString(Map<Object?, Object?> m) => Map.of(m).toString();
}

mixin SetMixin<E> implements Set<E> {
  bool add(E value);
  bool contains(Object? element);
  E? lookup(Object? element);
  bool remove(Object? value);
  Iterator<E> get iterator;
  Set<E> toSet();
  int get length;

  Set<E> _all() => <E>{for (var e in this) e};

  bool get isEmpty => length == 0;
  bool get isNotEmpty => length != 0;
  Set<R> cast<R>() => _all().cast<R>();

  void clear() {
    removeAll(_all().toList());
  }

  void addAll(Iterable<E> elements) {
    for (var element in elements) {
      add(element);
    }
  }

  void removeAll(Iterable<Object?> elements) {
    for (var element in elements) {
      remove(element);
    }
  }

  void retainAll(Iterable<Object?> elements) {
    var keep = elements.toSet();
    removeWhere((e) => !keep.contains(e));
  }

  void removeWhere(bool Function(E element) test) {
    removeAll(_all().where(test).toList());
  }

  void retainWhere(bool Function(E element) test) {
    removeAll(_all().where((e) => !test(e)).toList());
  }

  bool containsAll(Iterable<Object?> other) => other.every(contains);
  Set<E> union(Set<E> other) => _all()..addAll(other);
  Set<E> intersection(Set<Object?> other) => _all().intersection(other);
  Set<E> difference(Set<Object?> other) => _all().difference(other);
  String toString() => '{' + _all().join(', ') + '}';
}

abstract class SetBase<E> with SetMixin<E> {
  const SetBase();

  static String setToString(Set set) => '{' + set.join(', ') + '}';
}

class UnmodifiableSetView<E> extends SetBase<E> {
  final Set<E> _source;

  UnmodifiableSetView(Set<E> source) : _source = source;

  static Never _unmodifiable() => throw UnsupportedError('Cannot change an unmodifiable set');

  bool contains(Object? element) => _source.contains(element);
  E? lookup(Object? element) => _source.lookup(element);
  int get length => _source.length;
  Iterator<E> get iterator => _source.iterator;
  Set<E> toSet() => _source.toSet();
  bool add(E value) => _unmodifiable();
  bool remove(Object? value) => _unmodifiable();
  void clear() => _unmodifiable();
  void addAll(Iterable<E> elements) => _unmodifiable();
  void removeAll(Iterable<Object?> elements) => _unmodifiable();
  void retainAll(Iterable<Object?> elements) => _unmodifiable();
  void removeWhere(bool Function(E element) test) => _unmodifiable();
  void retainWhere(bool Function(E element) test) => _unmodifiable();
}

class MapView<K, V> extends MapBase<K, V> {
  final Map<K, V> _map;

  MapView(Map<K, V> map) : _map = map;

  V? operator [](Object? key) => _map[key];
  void operator []=(K key, V value) {
    _map[key] = value;
  }
  Iterable<K> get keys => _map.keys;
  Iterable<V> get values => _map.values;
  int get length => _map.length;
  V? remove(Object? key) => _map.remove(key);
  void clear() => _map.clear();
  bool containsKey(Object? key) => _map.containsKey(key);
  String toString() => _map.toString();
}
`;
