class Stack<T> {
  final List<T> _items = [];
  void push(T item) => _items.add(item);
  T pop() => _items.removeLast();
  T? get peek => _items.isEmpty ? null : _items.last;
  bool get isEmpty => _items.isEmpty;
  int get length => _items.length;
  @override
  String toString() => 'Stack($_items)';
}

T largest<T extends Comparable<T>>(List<T> xs) {
  var best = xs.first;
  for (final x in xs) {
    if (x.compareTo(best) > 0) best = x;
  }
  return best;
}

class Pair<A, B> {
  final A first;
  final B second;
  const Pair(this.first, this.second);
  Pair<B, A> swap() => Pair(second, first);
  @override
  String toString() => '($first, $second)';
}

bool balanced(String s) {
  final st = Stack<String>();
  const pairs = {')': '(', ']': '[', '}': '{'};
  for (final ch in s.split('')) {
    if ('([{'.contains(ch)) {
      st.push(ch);
    } else if (pairs.containsKey(ch)) {
      if (st.isEmpty || st.pop() != pairs[ch]) return false;
    }
  }
  return st.isEmpty;
}

void main() {
  final s = Stack<int>();
  for (var i = 1; i <= 3; i++) s.push(i * i);
  print(s);
  print(s.peek);
  print(s.pop() + s.pop());
  print(s.length);
  print(Stack<String>().peek ?? 'empty');
  print(largest([3, 17, 4]));
  print(largest(['pear', 'zucchini', 'apple']));
  print(largest([2.5, 1.5]));
  final p = Pair('one', 1);
  print(p.swap());
  print(p.swap().first + 1);
  for (final t in ['([]{})', '([)]', '((']) print('$t ${balanced(t)}');
}
