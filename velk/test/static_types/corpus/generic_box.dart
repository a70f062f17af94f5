class Box<T> {
  T value;
  Box(this.value);
  Box<R> map<R>(R Function(T) f) => Box(f(value));
  @override
  String toString() => 'Box($value)';
}

class Pair<A, B> {
  final A first;
  final B second;
  const Pair(this.first, this.second);
  Pair<B, A> swap() => Pair(second, first);
  @override
  String toString() => '($first, $second)';
}

T pick<T>(T a, T b, bool first) => first ? a : b;

T largest<T extends Comparable<T>>(List<T> xs) {
  var best = xs.first;
  for (final x in xs) {
    if (x.compareTo(best) > 0) best = x;
  }
  return best;
}

void main() {
  final b = Box(2.5);
  print(b.value + 1);
  b.value = 4;
  print(b);
  final s = b.map((v) => 'v=$v');
  print(s.value.length);
  final p = Pair('a', 1);
  print(p.swap());
  print(p.swap().first + 1);
  final n = pick(3, 4, false);
  print(n.isEven);
  print(largest([3, 9, 2]));
  print(largest(['b', 'c', 'a']).toUpperCase());
}
