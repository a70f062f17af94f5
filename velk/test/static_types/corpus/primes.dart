List<int> sieve(int n) {
  final isPrime = List<bool>.filled(n + 1, true);
  isPrime[0] = false;
  isPrime[1] = false;
  for (var i = 2; i * i <= n; i++) {
    if (!isPrime[i]) continue;
    for (var j = i * i; j <= n; j += i) {
      isPrime[j] = false;
    }
  }
  return [
    for (var i = 0; i <= n; i++)
      if (isPrime[i]) i,
  ];
}

int gcd(int a, int b) => b == 0 ? a : gcd(b, a % b);

bool isPalindrome(String s) {
  final clean = s.toLowerCase().replaceAll(RegExp(r'[^a-z0-9]'), '');
  return clean == clean.split('').reversed.join();
}

void main() {
  final ps = sieve(30);
  print(ps);
  print(ps.length);
  print(gcd(48, 18));
  print(ps.where((p) => p > 10).first);
  print(isPalindrome('A man, a plan, a canal: Panama'));
  print(isPalindrome('hello'));
  print(ps.fold<int>(0, (a, b) => a + b));
}
