typedef IntOp = int Function(int);

IntOp compose(IntOp f, IntOp g) => (x) => f(g(x));

Function makeCounter() {
  var count = 0;
  return () => ++count;
}

int applyTimes(int Function(int) f, int n, int x) {
  var r = x;
  for (var i = 0; i < n; i++) {
    r = f(r);
  }
  return r;
}

void main() {
  final inc = (int x) => x + 1;
  int square(int x) => x * x;
  final f = compose(square, inc);
  print(f(3));
  final counter = makeCounter();
  counter();
  counter();
  print(counter());
  print(applyTimes(inc, 5, 0));
  print(applyTimes((x) => x * 2, 10, 1));
  final adders = [for (var i = 1; i <= 3; i++) (int x) => x + i];
  print(adders.map((a) => a(10)).toList());
  var total = 0;
  [1, 2, 3].forEach((n) {
    total += n;
  });
  print(total);
  final sorted = ['banana', 'kiwi', 'apple']..sort((a, b) => a.length.compareTo(b.length));
  print(sorted);
  final byLen = <int, List<String>>{};
  for (final w in ['a', 'bb', 'cc', 'd']) {
    byLen.putIfAbsent(w.length, () => []).add(w);
  }
  print(byLen);
  final tearOff = square;
  print([1, 2, 3].map(tearOff).toList());
}
