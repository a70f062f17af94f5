class LruCache<K, V> {
  final int capacity;
  final _entries = <K, V>{};
  int hits = 0, misses = 0;

  LruCache(this.capacity) : assert(capacity > 0);

  V? get(K key) {
    final value = _entries.remove(key);
    if (value == null) {
      misses++;
      return null;
    }
    hits++;
    _entries[key] = value;
    return value;
  }

  void put(K key, V value) {
    _entries.remove(key);
    if (_entries.length >= capacity) {
      _entries.remove(_entries.keys.first);
    }
    _entries[key] = value;
  }

  V getOrPut(K key, V Function() compute) {
    final found = get(key);
    if (found != null) return found;
    final made = compute();
    put(key, made);
    return made;
  }

  List<K> get keys => _entries.keys.toList();
}

int slowSquare(int n) {
  print('computing $n');
  return n * n;
}

void main() {
  final cache = LruCache<String, int>(2);
  cache.put('a', 1);
  cache.put('b', 2);
  print(cache.get('a'));
  cache.put('c', 3);
  print(cache.keys);
  print(cache.get('b'));
  print('${cache.hits} hits, ${cache.misses} misses');
  final squares = LruCache<int, int>(3);
  for (final n in [2, 3, 2, 4, 5, 2, 3]) {
    print(squares.getOrPut(n, () => slowSquare(n)));
  }
  print(squares.keys);
}
