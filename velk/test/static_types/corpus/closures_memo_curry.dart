// Closures: counters, memoization, composition, currying.
typedef Op = int Function(int);
Op compose(List<Op> ops) => (x) => ops.fold(x, (acc, f) => f(acc));
int Function(int) adder(int n) => (x) => x + n;
Function memo(int Function(int) f) {
  final cache = <int, int>{};
  return (int x) => cache.putIfAbsent(x, () => f(x));
}
void main() {
  var counter = 0;
  void bump() => counter++;
  bump(); bump();
  print(counter);
  final add3 = adder(3);
  print(add3(4));
  final pipeline = compose([add3, (x) => x * 2, adder(-1)]);
  print(pipeline(5));
  var calls = 0;
  final slowSquare = (int x) { calls++; return x * x; };
  final fast = memo(slowSquare);
  print(fast(4));
  print(fast(4));
  print(calls);
  final makers = <String Function()>[];
  for (var i = 0; i < 3; i++) { makers.add(() => 'item $i'); }
  print(makers.map((m) => m()).join(', '));
  int Function(int) curry(int Function(int, int) f, int a) => (b) => f(a, b);
  final times5 = curry((a, b) => a * b, 5);
  print(times5(6));
  var evens = [1, 2, 3, 4, 5, 6].where((n) => n.isEven).map((n) => n * n);
  print(evens.toList());
  final byParity = <bool, List<int>>{};
  for (final n in [1, 2, 3, 4]) { byParity.putIfAbsent(n.isEven, () => []).add(n); }
  print(byParity);
  final sumOf = (List<int> xs) { var s = 0; for (final x in xs) s += x; return s; };
  print(sumOf([1, 2, 3]).isEven);
  final describe = (int n) { if (n < 0) return 'negative'; if (n == 0) return 'zero'; return 'positive'; };
  print([-2, 0, 7].map(describe).toList());
}
