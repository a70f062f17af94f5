class Node<T> {
  T value;
  Node<T>? next;
  Node(this.value);
}

class Queue<T> {
  Node<T>? _head;
  Node<T>? _tail;
  int _length = 0;

  void enqueue(T v) {
    final n = Node(v);
    if (_tail == null) {
      _head = _tail = n;
    } else {
      _tail!.next = n;
      _tail = n;
    }
    _length++;
  }

  T? dequeue() {
    final h = _head;
    if (h == null) return null;
    _head = h.next;
    if (_head == null) _tail = null;
    _length--;
    return h.value;
  }

  int get length => _length;

  List<T> toList() {
    final out = <T>[];
    for (var n = _head; n != null; n = n.next) {
      out.add(n.value);
    }
    return out;
  }
}

void main() {
  final q = Queue<String>();
  q.enqueue('a');
  q.enqueue('b');
  q.enqueue('c');
  print(q.toList());
  print(q.dequeue());
  print(q.length);
  q.dequeue();
  q.dequeue();
  print(q.dequeue());
  print(q.toList().isEmpty);
}
