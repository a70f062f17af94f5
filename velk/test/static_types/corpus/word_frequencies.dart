const text = '''
It was the best of times, it was the worst of times,
it was the age of wisdom, it was the age of foolishness,
it was the epoch of belief.
''';

List<MapEntry<String, int>> topWords(String source, int n) {
  final counts = <String, int>{};
  final words = source
      .toLowerCase()
      .split(RegExp(r'[^a-z]+'))
      .where((w) => w.isNotEmpty);
  for (final w in words) {
    counts[w] = (counts[w] ?? 0) + 1;
  }
  final entries = counts.entries.toList()
    ..sort((a, b) {
      final byCount = b.value.compareTo(a.value);
      return byCount != 0 ? byCount : a.key.compareTo(b.key);
    });
  return entries.take(n).toList();
}

void main() {
  for (final e in topWords(text, 5)) {
    print('${e.key.padRight(6)}${'#' * e.value} ${e.value}');
  }
  final lines = text.trim().split('\n');
  print(lines.length);
  final longest = lines.reduce((a, b) => a.length >= b.length ? a : b);
  print(longest.split(' ').length);
  final initials = lines.map((l) => l.split(' ').map((w) => w[0]).join()).toList();
  print(initials);
  final unique = text.toLowerCase().split(RegExp(r'\W+')).where((w) => w.isNotEmpty).toSet();
  print(unique.length);
  print(unique.where((w) => w.length > 6).toList()..sort());
}
