(int min, int max, double mean) stats(List<int> xs) {
  var lo = xs.first;
  var hi = xs.first;
  var sum = 0;
  for (final x in xs) {
    if (x < lo) lo = x;
    if (x > hi) hi = x;
    sum += x;
  }
  return (lo, hi, sum / xs.length);
}

({String name, int age}) oldest(List<({String name, int age})> people) =>
    people.reduce((a, b) => a.age >= b.age ? a : b);

(String, int) splitLabel(String s) {
  final parts = s.split(':');
  return (parts[0], int.parse(parts[1]));
}

void main() {
  final (lo, hi, mean) = stats([4, 8, 15, 16, 23, 42]);
  print('$lo $hi $mean');
  final r = stats([3, 1, 2]);
  print(r);
  print(r.$1 + r.$2);
  final people = [(name: 'Ana', age: 31), (name: 'Bo', age: 45), (name: 'Cy', age: 27)];
  final o = oldest(people);
  print('${o.name} is ${o.age}');
  print(o);
  var (label, value) = splitLabel('speed:88');
  print('$label=$value');
  (label, value) = (value.toString(), label.length);
  print('$label $value');
  final pairs = [(1, 'one'), (2, 'two'), (3, 'three')];
  for (final (n, word) in pairs) {
    if (n.isOdd) print('$n -> $word');
  }
  print((1, 2) == (1, 2));
  print((a: 1, b: 2) == (b: 2, a: 1));
  final sorted = [...people]..sort((a, b) => a.name.length.compareTo(b.name.length));
  print(sorted.map((p) => p.name).join(','));
}
