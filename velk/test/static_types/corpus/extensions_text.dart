extension StringTools on String {
  String get capitalized => isEmpty ? this : this[0].toUpperCase() + substring(1);
  String caesar(int shift) => String.fromCharCodes(codeUnits.map((c) {
        if (c >= 97 && c <= 122) return (c - 97 + shift) % 26 + 97;
        if (c >= 65 && c <= 90) return (c - 65 + shift) % 26 + 65;
        return c;
      }));
  int get vowels => split('').where((c) => 'aeiouAEIOU'.contains(c)).length;
}

extension IntTools on int {
  bool get isPrime {
    if (this < 2) return false;
    for (var d = 2; d * d <= this; d++) {
      if (this % d == 0) return false;
    }
    return true;
  }

  String times(String s) => List.filled(this, s).join();
}

extension Sum on Iterable<num> {
  num get total => fold(0, (a, b) => a + b);
}

void main() {
  print('hello world'.split(' ').map((w) => w.capitalized).join(' '));
  final secret = 'Hello, World!'.caesar(3);
  print(secret);
  print(secret.caesar(23));
  print('Programming'.vowels);
  print([for (var i = 1; i <= 20; i++) if (i.isPrime) i]);
  print(3.times('ab'));
  print([1, 2, 3.5].total);
  print(<int>[].total);
  print(''.capitalized.isEmpty);
}
