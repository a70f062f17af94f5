(int, int) divmod(int a, int b) => (a ~/ b, a % b);

({int min, int max, double avg}) stats(List<int> xs) {
  var lo = xs.first, hi = xs.first, sum = 0;
  for (final x in xs) {
    if (x < lo) lo = x;
    if (x > hi) hi = x;
    sum += x;
  }
  return (min: lo, max: hi, avg: sum / xs.length);
}

String describe(Object o) => switch (o) {
      (int a, int b) when a == b => 'pair of equal $a',
      (int a, int b) => 'pair $a,$b',
      [int first, ...var rest] => 'list from $first, ${rest.length} more',
      {'name': String n} => 'named $n',
      int n when n < 0 => 'negative',
      int() => 'int',
      _ => 'other',
    };

void main() {
  final (q, r) = divmod(17, 5);
  print('$q $r');
  final s = stats([4, 8, 1, 7]);
  print('${s.min} ${s.max} ${s.avg}');
  final (:min, :max, avg: mean) = stats([2, 2]);
  print('$min $max $mean');
  for (final o in [(2, 2), (1, 3), [5, 6, 7], {'name': 'Ada'}, -4, 9, 'x']) {
    print(describe(o));
  }
  var a = 1, b = 2;
  (a, b) = (b, a);
  print('$a $b');
  final point = (x: 3, y: 4);
  print(point);
  print(point == (x: 3, y: 4));
  final list = [(1, 'one'), (2, 'two')];
  for (final (n, name) in list) {
    print('$n:$name');
  }
}
