String shift(String text, int by) {
  final buffer = StringBuffer();
  for (final code in text.codeUnits) {
    if (code >= 65 && code <= 90) {
      buffer.writeCharCode((code - 65 + by) % 26 + 65);
    } else if (code >= 97 && code <= 122) {
      buffer.writeCharCode((code - 97 + by) % 26 + 97);
    } else {
      buffer.writeCharCode(code);
    }
  }
  return buffer.toString();
}

Map<String, int> letterCounts(String text) {
  final counts = <String, int>{};
  for (final ch in text.toLowerCase().split('')) {
    if (RegExp(r'[a-z]').hasMatch(ch)) counts.update(ch, (n) => n + 1, ifAbsent: () => 1);
  }
  return counts;
}

String mostCommon(String text) {
  final counts = letterCounts(text);
  final entries = counts.entries.toList()
    ..sort((a, b) => b.value != a.value ? b.value - a.value : a.key.compareTo(b.key));
  return entries.first.key;
}

void main() {
  const message = 'Hello, World!';
  final secret = shift(message, 3);
  print(secret);
  print(shift(secret, -3));
  print(shift('xyz XYZ', 4));
  print(letterCounts('Mississippi'));
  final hidden = shift('the quick brown fox jumps over the lazy dog eeee', 7);
  final guess = (mostCommon(hidden).codeUnitAt(0) - 'e'.codeUnitAt(0)) % 26;
  print('key $guess');
  print(shift(hidden, -guess).substring(0, 9));
  print(String.fromCharCodes([68, 97, 114, 116]));
  print('abc'.runes.map((r) => r + 1).toList());
}
