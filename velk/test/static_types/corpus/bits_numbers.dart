int popCount(int n) {
  var c = 0;
  while (n != 0) {
    n &= n - 1;
    c++;
  }
  return c;
}

int gcd(int a, int b) => b == 0 ? a : gcd(b, a % b);

List<int> primeFactors(int n) {
  final fs = <int>[];
  for (var d = 2; d * d <= n; d++) {
    while (n % d == 0) {
      fs.add(d);
      n ~/= d;
    }
  }
  if (n > 1) fs.add(n);
  return fs;
}

void main() {
  for (final n in [0, 7, 255, 1024]) {
    print('$n ${n.toRadixString(2)} ${popCount(n)}');
  }
  print(gcd(84, 36));
  print(84 * 36 ~/ gcd(84, 36));
  print(primeFactors(360));
  print(primeFactors(97));
  print(int.parse('ff', radix: 16));
  print(-7 ~/ 2);
  print(-7 % 3);
  print(7.remainder(-3));
  print(1 << 10 | 3);
  print(10 / 4);
  print(2.0 * 3);
  print(1e3);
  print(0.1 + 0.2);
  print((2.5).round());
  print((-2.5).round());
  print(3.7.floor() + 3.2.ceil());
  print(17.toDouble() / 2);
  print(double.parse('3.50'));
  print(100.clamp(0, 10));
  print(5.isOdd && 4.isEven);
}
