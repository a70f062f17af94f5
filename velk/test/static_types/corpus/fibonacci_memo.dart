final Map<int, int> memo = {};

int fib(int n) {
  if (n < 2) return n;
  return memo[n] ??= fib(n - 1) + fib(n - 2);
}

Iterable<int> fibs(int count) sync* {
  var a = 0, b = 1;
  for (var i = 0; i < count; i++) {
    yield a;
    final t = a + b;
    a = b;
    b = t;
  }
}

void main() {
  print(fib(30));
  print(fibs(10).toList());
  print(fibs(10).where((x) => x.isEven).join(', '));
}
