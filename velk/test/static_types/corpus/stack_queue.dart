class Stack<T> {
  final List<T> _items = [];
  void push(T item) => _items.add(item);
  T pop() {
    if (_items.isEmpty) throw StateError('empty stack');
    return _items.removeLast();
  }
  T? get peek => _items.isEmpty ? null : _items.last;
  bool get isEmpty => _items.isEmpty;
  int get length => _items.length;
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
  s.push(1);
  s.push(2);
  print(s.peek);
  print(s.pop() + s.pop());
  print(s.peek);
  try {
    s.pop();
  } on StateError catch (e) {
    print(e.message);
  }
  for (final t in ['([]{})', '([)]', '((']) {
    print('$t ${balanced(t)}');
  }
}
