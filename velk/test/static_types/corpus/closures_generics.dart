class Stack<E> {
  final _items = <E>[];
  void push(E item) => _items.add(item);
  E pop() => _items.removeLast();
  E? get top => _items.isEmpty ? null : _items.last;
  bool get isEmpty => _items.isEmpty;
}

class Box<T> {
  T value;
  Box(this.value);
  Box<R> map<R>(R Function(T) f) => Box(f(value));
}

bool balanced(String text) {
  final stack = Stack<String>();
  const pairs = {')': '(', ']': '[', '}': '{'};
  for (final ch in text.split('')) {
    if ('([{'.contains(ch)) {
      stack.push(ch);
    } else if (pairs.containsKey(ch)) {
      if (stack.isEmpty || stack.pop() != pairs[ch]) return false;
    }
  }
  return stack.isEmpty;
}

Function makeCounter() {
  var count = 0;
  return () => ++count;
}

void main() {
  print(balanced('(a[b]{c})'));
  print(balanced('(]'));
  final s = Stack<int>()..push(1)..push(2);
  print(s.top);
  final b = Box(2.5).map((v) => v * 2).map((v) => 'v=$v');
  print(b.value);
  final counter = makeCounter();
  counter();
  print(counter());
  final adders = [for (var i = 1; i <= 3; i++) (int x) => x + i];
  print(adders.map((f) => f(10)).toList());
  final squares = List.generate(5, (i) => i * i).where((x) => x.isEven).toList();
  print(squares);
  final total = [1, 2, 3].fold<int>(0, (acc, x) => acc + x);
  print(total);
}
