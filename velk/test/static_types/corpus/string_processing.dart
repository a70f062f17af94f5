String caesar(String s, int shift) {
  final buf = StringBuffer();
  for (final code in s.codeUnits) {
    if (code >= 97 && code <= 122) {
      buf.writeCharCode((code - 97 + shift) % 26 + 97);
    } else {
      buf.writeCharCode(code);
    }
  }
  return buf.toString();
}

Map<String, int> charFrequency(String s) {
  final freq = <String, int>{};
  for (final ch in s.split('')) {
    if (ch == ' ') continue;
    freq.update(ch, (v) => v + 1, ifAbsent: () => 1);
  }
  return freq;
}

bool isAnagram(String a, String b) {
  List<String> norm(String s) => s.toLowerCase().split('')..sort();
  return norm(a).join() == norm(b).join();
}

void main() {
  print(caesar('hello world', 3));
  print(caesar(caesar('abc xyz', 5), 21));
  final f = charFrequency('banana');
  print(f);
  print(isAnagram('Listen', 'Silent'));
  print('a,b,,c'.split(','));
  print('Dart'.padLeft(6, '*') + '|' + 'Dart'.padRight(6) + '|');
  print('  trim me  '.trim().toUpperCase());
  print('hello'.indexOf('l'));
  print('mississippi'.replaceAll('ss', 'SS'));
  print('one two three'.split(' ').map((w) => w[0]).join());
  print(int.parse('ff', radix: 16) + int.parse('10'));
  print(double.parse('3.5') * 2);
  print(int.tryParse('abc'));
  print(3.14159.toStringAsFixed(2));
  print('abc'.compareTo('abd'));
}
