// A linked list and an LRU cache with generics and nullable links.
class ListNode<T> { T value; ListNode<T>? next; ListNode(this.value, [this.next]); }
class LinkedList<T> {
  ListNode<T>? head;
  int _length = 0;
  int get length => _length;
  void addFirst(T v) { head = ListNode(v, head); _length++; }
  void addLast(T v) {
    final node = ListNode(v);
    if (head == null) { head = node; } else { var cur = head!; while (cur.next != null) cur = cur.next!; cur.next = node; }
    _length++;
  }
  void reverse() {
    ListNode<T>? prev;
    var cur = head;
    while (cur != null) { final next = cur.next; cur.next = prev; prev = cur; cur = next; }
    head = prev;
  }
  List<T> toList() { final out = <T>[]; for (var n = head; n != null; n = n.next) out.add(n.value); return out; }
}
class LruCache<K, V> {
  final int capacity;
  final _map = <K, V>{};
  LruCache(this.capacity);
  V? get(K key) {
    final v = _map.remove(key);
    if (v != null) _map[key] = v;
    return v;
  }
  void put(K key, V value) {
    _map.remove(key);
    _map[key] = value;
    if (_map.length > capacity) _map.remove(_map.keys.first);
  }
  @override String toString() => _map.toString();
}
void main() {
  final l = LinkedList<int>()..addLast(2)..addLast(3)..addFirst(1);
  print(l.toList());
  l.reverse();
  print(l.toList());
  print(l.length);
  print(l.head?.next?.value);
  final empty = LinkedList<String>();
  print(empty.head?.value ?? 'empty');
  final cache = LruCache<String, int>(2);
  cache.put('a', 1);
  cache.put('b', 2);
  print(cache.get('a'));
  cache.put('c', 3);
  print(cache);
  print(cache.get('b'));
  final total = l.toList().fold(0, (s, v) => s + v);
  print(total);
}
