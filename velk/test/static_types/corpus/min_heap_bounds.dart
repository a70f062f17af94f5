// Bounded generics, comparables and a priority queue.
class MinHeap<T extends Comparable<T>> {
  final List<T> _a = [];
  int get length => _a.length;
  bool get isEmpty => _a.isEmpty;
  void push(T x) {
    _a.add(x);
    var i = _a.length - 1;
    while (i > 0) {
      final p = (i - 1) ~/ 2;
      if (_a[p].compareTo(_a[i]) <= 0) break;
      final t = _a[p]; _a[p] = _a[i]; _a[i] = t;
      i = p;
    }
  }
  T pop() {
    final top = _a.first;
    final last = _a.removeLast();
    if (_a.isNotEmpty) {
      _a[0] = last;
      var i = 0;
      while (true) {
        final l = 2 * i + 1, r = l + 1;
        var m = i;
        if (l < _a.length && _a[l].compareTo(_a[m]) < 0) m = l;
        if (r < _a.length && _a[r].compareTo(_a[m]) < 0) m = r;
        if (m == i) break;
        final t = _a[m]; _a[m] = _a[i]; _a[i] = t;
        i = m;
      }
    }
    return top;
  }
}
class Task implements Comparable<Task> {
  final String name; final int priority;
  Task(this.name, this.priority);
  @override int compareTo(Task other) => priority.compareTo(other.priority);
  @override String toString() => '$name($priority)';
}
T maxOf<T extends Comparable<T>>(Iterable<T> xs) => xs.reduce((a, b) => a.compareTo(b) >= 0 ? a : b);
List<T> sortedCopy<T extends Comparable<T>>(List<T> xs) => [...xs]..sort();
void main() {
  final h = MinHeap<int>();
  for (final x in [5, 3, 8, 1, 9, 2]) h.push(x);
  final out = <int>[];
  while (!h.isEmpty) out.add(h.pop());
  print(out);
  final tasks = MinHeap<Task>()..push(Task('write', 2))..push(Task('test', 1))..push(Task('ship', 3));
  print([tasks.pop(), tasks.pop()]);
  print(tasks.length);
  print(maxOf([3, 7, 2]));
  print(maxOf(['pear', 'apple', 'zucchini']));
  print(maxOf([Task('a', 4), Task('b', 9)]).name);
  print(sortedCopy([3.5, 1.25, 2.0]));
  final words = MinHeap<String>();
  'the quick brown fox'.split(' ').forEach(words.push);
  print(words.pop());
}
