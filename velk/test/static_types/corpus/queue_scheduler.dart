class Job implements Comparable<Job> {
  final String name;
  final int priority;
  final int order;
  Job(this.name, this.priority, this.order);
  @override
  int compareTo(Job other) =>
      priority != other.priority ? other.priority - priority : order - other.order;
  @override
  String toString() => name;
}

class PriorityQueue<E extends Comparable<E>> {
  final List<E> _heap = [];
  bool get isEmpty => _heap.isEmpty;
  int get length => _heap.length;

  void add(E e) {
    _heap.add(e);
    var i = _heap.length - 1;
    while (i > 0) {
      final parent = (i - 1) ~/ 2;
      if (_heap[i].compareTo(_heap[parent]) >= 0) break;
      _swap(i, parent);
      i = parent;
    }
  }

  E removeFirst() {
    final top = _heap.first;
    final last = _heap.removeLast();
    if (_heap.isNotEmpty) {
      _heap[0] = last;
      var i = 0;
      while (true) {
        final l = 2 * i + 1, r = l + 1;
        var smallest = i;
        if (l < _heap.length && _heap[l].compareTo(_heap[smallest]) < 0) smallest = l;
        if (r < _heap.length && _heap[r].compareTo(_heap[smallest]) < 0) smallest = r;
        if (smallest == i) break;
        _swap(i, smallest);
        i = smallest;
      }
    }
    return top;
  }

  void _swap(int a, int b) {
    final t = _heap[a];
    _heap[a] = _heap[b];
    _heap[b] = t;
  }
}

void main() {
  final q = PriorityQueue<Job>();
  var order = 0;
  for (final (name, p) in [('email', 1), ('build', 3), ('deploy', 3), ('lunch', 2)]) {
    q.add(Job(name, p, order++));
  }
  final out = <Job>[];
  while (!q.isEmpty) {
    out.add(q.removeFirst());
  }
  print(out);
  final nums = PriorityQueue<int>();
  for (final n in [5, 1, 4, 2, 3]) {
    nums.add(n);
  }
  print([for (var i = 0; i < 5; i++) nums.removeFirst()]);
}
