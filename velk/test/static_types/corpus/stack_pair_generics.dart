class Stack<T> {
  final _items = <T>[];
  void push(T x) => _items.add(x);
  T pop() => _items.removeLast();
  T get peek => _items.last;
  bool get isEmpty => _items.isEmpty;
  int get length => _items.length;
}
class Pair<A, B> {
  final A first; final B second;
  const Pair(this.first, this.second);
  Pair<B, A> swap() => Pair(second, first);
  @override String toString() => '($first, $second)';
}
bool balanced(String s) {
  final st = Stack<String>();
  const open = {'(': ')', '[': ']', '{': '}'};
  for (final ch in s.split('')) {
    if (open.containsKey(ch)) {
      st.push(ch);
    } else if (open.containsValue(ch)) {
      if (st.isEmpty || open[st.pop()] != ch) return false;
    }
  }
  return st.isEmpty;
}
int evalRpn(List<String> tokens) {
  final st = Stack<int>();
  for (final t in tokens) {
    switch (t) {
      case '+': st.push(st.pop() + st.pop());
      case '*': st.push(st.pop() * st.pop());
      case '-': final b = st.pop(); st.push(st.pop() - b);
      default: st.push(int.parse(t));
    }
  }
  return st.pop();
}
void main() {
  print(balanced('{[()]}'));
  print(balanced('([)]'));
  print(evalRpn(['2', '3', '+', '4', '*']));
  print(evalRpn(['5', '1', '2', '+', '4', '*', '+', '3', '-']));
  final p = Pair(1, 'one');
  print(p.swap());
  print(p.swap().first.length);
  final s = Stack<double>()..push(1)..push(2.5);
  print(s.peek + s.length);
  var pairs = [Pair('b', 2), Pair('a', 1), Pair('c', 3)];
  pairs.sort((x, y) => x.first.compareTo(y.first));
  print(pairs.map((e) => e.second).toList());
  Map<String, List<Pair<String, int>>> groups = {};
  for (final q in pairs) {
    groups.putIfAbsent(q.second.isOdd ? 'odd' : 'even', () => []).add(q);
  }
  print(groups);
}
