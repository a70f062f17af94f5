class Node<T> {
  T value;
  Node<T>? next;
  Node(this.value);
}

class LinkedList<T> {
  Node<T>? head;
  int length = 0;

  void add(T value) {
    final node = Node(value);
    if (head == null) {
      head = node;
    } else {
      var current = head;
      while (current!.next != null) {
        current = current.next;
      }
      current.next = node;
    }
    length++;
  }

  void reverse() {
    Node<T>? previous;
    var current = head;
    while (current != null) {
      final next = current.next;
      current.next = previous;
      previous = current;
      current = next;
    }
    head = previous;
  }

  @override
  String toString() {
    final parts = <String>[];
    for (var n = head; n != null; n = n.next) {
      parts.add('${n.value}');
    }
    return parts.join(' -> ');
  }
}

void main() {
  final list = LinkedList<int>();
  for (var i = 1; i <= 4; i++) {
    list.add(i * 10);
  }
  print(list);
  list.reverse();
  print(list);
  print(list.length);
  print(list.head?.next?.value);
  list.head?.next?.next?.next?.next = null;
  print(LinkedList<String>().head?.value.length);
}
