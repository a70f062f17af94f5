(int, int) minMax(List<int> xs) {
  var lo = xs[0], hi = xs[0];
  for (final x in xs) {
    if (x < lo) lo = x;
    if (x > hi) hi = x;
  }
  return (lo, hi);
}

({String name, int age}) person() => (name: 'Ana', age: 30);

String describe(Object? o) => switch (o) {
      null => 'null',
      int n when n < 0 => 'negative int',
      int n => 'int $n',
      String s => 'string of ${s.length}',
      [int a, int b] => 'pair $a,$b',
      {'x': int x} => 'map with x=$x',
      _ => 'something else',
    };

void main() {
  final (lo, hi) = minMax([3, -2, 8, 5]);
  print('$lo $hi');
  final p = person();
  print('${p.name} is ${p.age}');
  final (:name, :age) = p;
  print(name.length + age);
  for (final o in [null, -5, 7, 'hey', [1, 2], {'x': 9}, 2.5]) {
    print(describe(o));
  }
  var (a, b) = (1, 2);
  (a, b) = (b, a);
  print('$a $b');
}
