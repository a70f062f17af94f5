typedef Transform = int Function(int);
typedef Predicate<T> = bool Function(T value);

R apply<R>(R Function(int) f) => f(3);

Transform compose(Transform f, Transform g) => (x) => g(f(x));

List<T> filter<T>(List<T> xs, Predicate<T> keep) => [
      for (final x in xs)
        if (keep(x)) x,
    ];

Function counter() {
  var n = 0;
  return () => ++n;
}

void main() {
  final s = apply((x) => 'v$x');
  print(s.length);
  final n = apply((x) => x * 2);
  print(n.isEven);
  final inc = (int x) => x + 1;
  int dbl(int x) => x * 2;
  final both = compose(inc, dbl);
  print(both(5));
  print([1, 2, 3].map(compose(dbl, inc)).toList());
  print(filter([1, 2, 3, 4, 5, 6], (x) => x % 3 == 0));
  print(filter(['a', 'bb', 'ccc'], (s) => s.length > 1));
  final c = counter();
  c();
  c();
  print(c());
  double Function(double) half = (x) => x / 2;
  print(half(5));
  double Function() zero = () => 0;
  print(zero());
  final ops = <String, int Function(int, int)>{
    'add': (a, b) => a + b,
    'mul': (a, b) => a * b,
  };
  ops.forEach((name, op) => print('$name ${op(6, 7)}'));
  var total = 0;
  void addAll(List<int> xs) => xs.forEach((x) => total += x);
  addAll([4, 5]);
  print(total);
}
