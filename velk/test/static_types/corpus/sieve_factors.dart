List<int> sieve(int limit) {
  final composite = List.filled(limit + 1, false);
  final primes = <int>[];
  for (var i = 2; i <= limit; i++) {
    if (composite[i]) continue;
    primes.add(i);
    for (var j = i * i; j <= limit; j += i) {
      composite[j] = true;
    }
  }
  return primes;
}

Map<int, int> factorize(int n) {
  final factors = <int, int>{};
  var d = 2;
  while (d * d <= n) {
    while (n % d == 0) {
      factors[d] = (factors[d] ?? 0) + 1;
      n ~/= d;
    }
    d++;
  }
  if (n > 1) factors[n] = (factors[n] ?? 0) + 1;
  return factors;
}

String show(Map<int, int> f) =>
    f.entries.map((e) => e.value == 1 ? '${e.key}' : '${e.key}^${e.value}').join(' * ');

int gcd(int a, int b) => b == 0 ? a : gcd(b, a % b);

int divisorCount(int n) => factorize(n).values.fold(1, (acc, e) => acc * (e + 1));

void main() {
  final primes = sieve(50);
  print(primes);
  print(primes.length);
  for (final n in [12, 97, 360, 1001, 65536]) {
    print('$n = ${show(factorize(n))}');
  }
  print(gcd(84, 36));
  print(84 * 36 ~/ gcd(84, 36));
  print(divisorCount(360));
  final perfect = [for (var n = 2; n < 500; n++) if (n == _sumProperDivisors(n)) n];
  print(perfect);
  final twin = <(int, int)>[];
  for (var i = 0; i + 1 < primes.length; i++) {
    if (primes[i + 1] - primes[i] == 2) twin.add((primes[i], primes[i + 1]));
  }
  print(twin.take(4).toList());
}

int _sumProperDivisors(int n) {
  var sum = 1;
  for (var d = 2; d * d <= n; d++) {
    if (n % d == 0) {
      sum += d;
      if (d != n ~/ d) sum += n ~/ d;
    }
  }
  return sum;
}
