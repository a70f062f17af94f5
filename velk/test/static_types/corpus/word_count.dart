void main() {
  const text = 'the quick brown fox jumps over the lazy dog the end';
  final counts = <String, int>{};
  for (final w in text.split(' ')) {
    counts[w] = (counts[w] ?? 0) + 1;
  }
  final entries = counts.entries.toList()
    ..sort((a, b) {
      final byCount = b.value.compareTo(a.value);
      return byCount != 0 ? byCount : a.key.compareTo(b.key);
    });
  for (final e in entries.take(3)) {
    print('${e.key}: ${e.value}');
  }
  final longest = counts.keys.reduce((a, b) => a.length >= b.length ? a : b);
  print(longest);
  final total = counts.values.fold(0, (sum, c) => sum + c);
  print(total);
  print(counts.length);
}
