class Node<T extends Comparable<T>> {
  T value;
  Node<T>? left, right;
  Node(this.value);
}

class Tree<T extends Comparable<T>> {
  Node<T>? _root;
  int _size = 0;

  void insert(T v) {
    _root = _insert(_root, v);
  }

  Node<T> _insert(Node<T>? n, T v) {
    if (n == null) {
      _size++;
      return Node(v);
    }
    final c = v.compareTo(n.value);
    if (c < 0) {
      n.left = _insert(n.left, v);
    } else if (c > 0) {
      n.right = _insert(n.right, v);
    }
    return n;
  }

  bool contains(T v) {
    var n = _root;
    while (n != null) {
      final c = v.compareTo(n.value);
      if (c == 0) return true;
      n = c < 0 ? n.left : n.right;
    }
    return false;
  }

  Iterable<T> inOrder() sync* {
    Iterable<T> walk(Node<T>? n) sync* {
      if (n == null) return;
      yield* walk(n.left);
      yield n.value;
      yield* walk(n.right);
    }

    yield* walk(_root);
  }

  int get height {
    int h(Node<T>? n) => n == null ? 0 : 1 + [h(n.left), h(n.right)].reduce((a, b) => a > b ? a : b);
    return h(_root);
  }

  int get size => _size;
}

void main() {
  final t = Tree<int>();
  for (final v in [50, 30, 70, 20, 40, 60, 80, 30]) {
    t.insert(v);
  }
  print(t.inOrder().toList());
  print(t.size);
  print(t.height);
  print(t.contains(60));
  print(t.contains(65));
  final words = Tree<String>();
  'the quick brown fox jumps over the lazy dog'.split(' ').forEach(words.insert);
  print(words.inOrder().join(' '));
  print(words.size);
}
