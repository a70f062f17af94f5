String toRoman(int n) {
  const values = [1000, 900, 500, 400, 100, 90, 50, 40, 10, 9, 5, 4, 1];
  const symbols = ['M', 'CM', 'D', 'CD', 'C', 'XC', 'L', 'XL', 'X', 'IX', 'V', 'IV', 'I'];
  final sb = StringBuffer();
  for (var i = 0; i < values.length; i++) {
    while (n >= values[i]) {
      sb.write(symbols[i]);
      n -= values[i];
    }
  }
  return sb.toString();
}

int fromRoman(String s) {
  const map = {'I': 1, 'V': 5, 'X': 10, 'L': 50, 'C': 100, 'D': 500, 'M': 1000};
  var total = 0;
  for (var i = 0; i < s.length; i++) {
    final v = map[s[i]]!;
    final next = i + 1 < s.length ? map[s[i + 1]]! : 0;
    total += v < next ? -v : v;
  }
  return total;
}

Map<String, List<String>> groupAnagrams(List<String> words) {
  final groups = <String, List<String>>{};
  for (final w in words) {
    final key = (w.split('')..sort()).join();
    groups.putIfAbsent(key, () => []).add(w);
  }
  return groups;
}

void main() {
  for (final n in [4, 9, 14, 1994, 2024]) {
    final r = toRoman(n);
    print('$n $r ${fromRoman(r)}');
  }
  final g = groupAnagrams(['eat', 'tea', 'tan', 'ate', 'nat', 'bat']);
  print(g.values.toList());
  print(g.keys.join(','));
  final biggest = g.values.reduce((a, b) => a.length >= b.length ? a : b);
  print(biggest);
}
