class TreeNode<T extends Comparable<T>> {
  T value;
  TreeNode<T>? left, right;
  TreeNode(this.value);
}

class BinarySearchTree<T extends Comparable<T>> {
  TreeNode<T>? _root;
  int _size = 0;

  void insert(T value) {
    _root = _insert(_root, value);
  }

  TreeNode<T> _insert(TreeNode<T>? node, T value) {
    if (node == null) {
      _size++;
      return TreeNode(value);
    }
    final cmp = value.compareTo(node.value);
    if (cmp < 0) {
      node.left = _insert(node.left, value);
    } else if (cmp > 0) {
      node.right = _insert(node.right, value);
    }
    return node;
  }

  bool contains(T value) {
    var node = _root;
    while (node != null) {
      final cmp = value.compareTo(node.value);
      if (cmp == 0) return true;
      node = cmp < 0 ? node.left : node.right;
    }
    return false;
  }

  Iterable<T> inOrder() sync* {
    yield* _walk(_root);
  }

  Iterable<T> _walk(TreeNode<T>? node) sync* {
    if (node == null) return;
    yield* _walk(node.left);
    yield node.value;
    yield* _walk(node.right);
  }

  int height([TreeNode<T>? node, bool top = true]) {
    final n = top ? _root : node;
    if (n == null) return 0;
    final l = height(n.left, false), r = height(n.right, false);
    return 1 + (l > r ? l : r);
  }

  int get size => _size;
}

void main() {
  final tree = BinarySearchTree<int>();
  for (final v in [50, 30, 70, 20, 40, 60, 80, 30]) {
    tree.insert(v);
  }
  print(tree.inOrder().toList());
  print(tree.size);
  print(tree.contains(60));
  print(tree.contains(65));
  print(tree.height());
  final words = BinarySearchTree<String>()
    ..insert('m')
    ..insert('c')
    ..insert('x');
  print(words.inOrder().join(','));
}
