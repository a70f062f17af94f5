class _Node<T> {
  final T value;
  final _Node<T>? next;
  _Node(this.value, this.next);
}

class Stack<T> extends Iterable<T> {
  _Node<T>? _top;
  int _size = 0;

  void push(T value) {
    _top = _Node(value, _top);
    _size++;
  }

  T pop() {
    final top = _top;
    if (top == null) throw StateError('empty stack');
    _top = top.next;
    _size--;
    return top.value;
  }

  T? peek() => _top?.value;

  @override
  int get length => _size;

  @override
  Iterator<T> get iterator => _StackIterator(_top);
}

class _StackIterator<T> implements Iterator<T> {
  _Node<T>? _next;
  T? _current;
  _StackIterator(this._next);

  @override
  T get current => _current as T;

  @override
  bool moveNext() {
    final node = _next;
    if (node == null) return false;
    _current = node.value;
    _next = node.next;
    return true;
  }
}

bool balanced(String s) {
  final stack = Stack<String>();
  const pairs = {')': '(', ']': '[', '}': '{'};
  for (final ch in s.split('')) {
    if ('([{'.contains(ch)) {
      stack.push(ch);
    } else if (pairs.containsKey(ch)) {
      if (stack.isEmpty || stack.pop() != pairs[ch]) return false;
    }
  }
  return stack.isEmpty;
}

void main() {
  final s = Stack<int>();
  for (final n in [1, 2, 3]) {
    s.push(n * 10);
  }
  print(s.toList());
  print(s.length);
  print(s.peek());
  print(s.pop());
  print(s.map((v) => v + 1).toList());
  print(s.contains(10));
  print(s.isNotEmpty);
  s.pop();
  s.pop();
  print(s.peek());
  try {
    s.pop();
  } on StateError catch (e) {
    print(e.message);
  }
  for (final text in ['(a[b]{c})', '(]', '((', '']) {
    print('"$text" ${balanced(text)}');
  }
}
