// Text processing with records, patterns and maps.
(int words, int chars, String longest) stats(String text) {
  final words = text.split(RegExp(r'\s+')).where((w) => w.isNotEmpty).toList();
  var longest = '';
  for (final w in words) { if (w.length > longest.length) longest = w; }
  return (words.length, text.replaceAll(' ', '').length, longest);
}
Map<String, int> frequencies(String text) {
  final counts = <String, int>{};
  for (final w in text.toLowerCase().split(' ')) {
    counts.update(w, (n) => n + 1, ifAbsent: () => 1);
  }
  return counts;
}
String caesar(String s, int shift) => String.fromCharCodes(s.codeUnits.map((c) {
      if (c >= 97 && c <= 122) return (c - 97 + shift) % 26 + 97;
      return c;
    }));
bool isPalindrome(String s) {
  final clean = s.toLowerCase().split('').where((ch) => ch.contains(RegExp('[a-z]'))).join();
  return clean == clean.split('').reversed.join();
}
String classify(Object? o) => switch (o) {
      null => 'nothing',
      int n when n < 0 => 'negative int',
      int() => 'int',
      String s when s.isEmpty => 'empty string',
      String(:final length) => 'string of $length',
      [int a, int b] => 'pair summing ${a + b}',
      {'name': String name} => 'named $name',
      _ => 'other',
    };
void main() {
  final (words, chars, longest) = stats('the cat sat on the windowsill');
  print('$words $chars $longest');
  final r = stats('a bb');
  print(r.$3);
  final f = frequencies('The cat and the hat and THE bat');
  final top = f.entries.reduce((a, b) => a.value >= b.value ? a : b);
  print('${top.key} ${top.value}');
  print(caesar('hello, world', 3));
  print(caesar(caesar('abcxyz', 5), 21));
  print(['Racecar', 'A man, a plan, a canal: Panama', 'dart'].map(isPalindrome).toList());
  for (final o in [null, -5, 3, '', 'abc', [1, 2], {'name': 'Zed'}, 2.5]) print(classify(o));
  var (a, b) = (1, 2);
  (a, b) = (b, a);
  print('$a $b');
  final point = (x: 3, y: 4);
  final (:x, :y) = point;
  print(x * x + y * y);
}
