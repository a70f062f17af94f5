Iterable<int> fibs() sync* {
  var a = 0, b = 1;
  while (true) {
    yield a;
    final t = a + b;
    a = b;
    b = t;
  }
}

Iterable<int> range(int start, int end, [int step = 1]) sync* {
  for (var i = start; i < end; i += step) yield i;
}

Iterable<List<int>> chunks(List<int> xs, int size) sync* {
  for (var i = 0; i < xs.length; i += size) {
    yield xs.sublist(i, i + size > xs.length ? xs.length : i + size);
  }
}

Iterable<String> tree(int depth) sync* {
  if (depth == 0) return;
  yield 'level $depth';
  yield* tree(depth - 1);
}

void main() {
  print(fibs().take(10).toList());
  print(fibs().skipWhile((f) => f < 50).first);
  print(range(0, 10, 3).toList());
  print(range(1, 6).map((x) => x * x).where((x) => x.isOdd).toList());
  print(chunks([1, 2, 3, 4, 5, 6, 7], 3).toList());
  print(tree(3).toList());
  print(range(1, 5).expand((x) => [x, -x]).toList());
  print(range(1, 11).fold(0, (a, b) => a + b));
  final it = range(0, 2).iterator;
  while (it.moveNext()) {
    print('at ${it.current}');
  }
  print(fibs().takeWhile((f) => f < 20).last);
}
