/**
 * LinkedList and LinkedListEntry of dart:collection as Dart source, compiled when a program
 * imports the library: a program's entries extend LinkedListEntry, which a bridged class could
 * not give fields to. LinkedList is an Iterable walked along its links, whose iterator fails
 * once the list has changed, and inherits the Iterable members it does not write out.
 */
export const LINKED_LIST_SOURCE = `
abstract class LinkedListEntry<E extends LinkedListEntry<E>> {
  LinkedList<E>? _list;
  E? _next;
  E? _previous;

  LinkedList<E>? get list => _list;
  E? get next => _next;
  E? get previous => _previous;

  void unlink() {
    _list!.remove(this as E);
  }

  void insertAfter(E entry) {
    _list!._insertAfter(this as E, entry);
  }

  void insertBefore(E entry) {
    _list!._insertBefore(this as E, entry);
  }
}

class LinkedList<E extends LinkedListEntry<E>> extends Iterable<E> {
  E? _first;
  E? _last;
  int _length = 0;
  int _modificationCount = 0;

  LinkedList();

  int get length => _length;
  bool get isEmpty => _length == 0;
  bool get isNotEmpty => _length != 0;

  E get first {
    if (_first == null) throw StateError('No such element');
    return _first!;
  }

  E get last {
    if (_last == null) throw StateError('No such element');
    return _last!;
  }

  E get single {
    if (_length == 0) throw StateError('No such element');
    if (_length > 1) throw StateError('Too many elements');
    return _first!;
  }

  void _claim(E entry) {
    if (entry._list != null) {
      throw StateError('LinkedListEntry is already in a LinkedList');
    }
    entry._list = this;
    _length++;
    _modificationCount++;
  }

  void add(E entry) {
    _claim(entry);
    entry._previous = _last;
    if (_last == null) {
      _first = entry;
    } else {
      _last!._next = entry;
    }
    _last = entry;
  }

  void addFirst(E entry) {
    _claim(entry);
    entry._next = _first;
    if (_first == null) {
      _last = entry;
    } else {
      _first!._previous = entry;
    }
    _first = entry;
  }

  void addAll(Iterable<E> entries) {
    for (var entry in entries) {
      add(entry);
    }
  }

  void _insertAfter(E anchor, E entry) {
    if (identical(anchor, _last)) {
      add(entry);
      return;
    }
    _claim(entry);
    var after = anchor._next!;
    entry._previous = anchor;
    entry._next = after;
    anchor._next = entry;
    after._previous = entry;
  }

  void _insertBefore(E anchor, E entry) {
    if (identical(anchor, _first)) {
      addFirst(entry);
      return;
    }
    _insertAfter(anchor._previous!, entry);
  }

  bool remove(E entry) {
    if (!identical(entry._list, this)) return false;
    var before = entry._previous;
    var after = entry._next;
    if (before == null) {
      _first = after;
    } else {
      before._next = after;
    }
    if (after == null) {
      _last = before;
    } else {
      after._previous = before;
    }
    entry._list = null;
    entry._next = null;
    entry._previous = null;
    _length--;
    _modificationCount++;
    return true;
  }

  void clear() {
    for (var entry in toList()) {
      remove(entry);
    }
  }

  bool contains(Object? entry) => entry is LinkedListEntry && identical(entry._list, this);

  List<E> toList({bool growable = true}) {
    var result = <E>[];
    for (var entry = _first; entry != null; entry = entry._next) {
      result.add(entry);
    }
    return growable ? result : List<E>.of(result, growable: false);
  }

  Iterator<E> get iterator => _LinkedListIterator<E>(this);

  String toString() => '(' + toList().join(', ') + ')';
}

class _LinkedListIterator<E extends LinkedListEntry<E>> implements Iterator<E> {
  final LinkedList<E> _list;
  final int _modificationCount;
  E? _next;
  E? _current;

  _LinkedListIterator(LinkedList<E> list)
      : _list = list,
        _modificationCount = list._modificationCount,
        _next = list._first;

  E get current => _current as E;

  bool moveNext() {
    if (_modificationCount != _list._modificationCount) {
      throw ConcurrentModificationError(this);
    }
    if (_next == null) {
      _current = null;
      return false;
    }
    _current = _next;
    _next = _next!._next;
    return true;
  }
}
`;
