bool isPalindrome(String s) {
  final clean = s.toLowerCase().replaceAll(RegExp(r'[^a-z0-9]'), '');
  return clean == clean.split('').reversed.join();
}

String longestPalindrome(String s) {
  var best = '';
  for (var c = 0; c < s.length; c++) {
    for (final odd in [true, false]) {
      var l = c, r = odd ? c : c + 1;
      while (l >= 0 && r < s.length && s[l] == s[r]) {
        l--;
        r++;
      }
      final candidate = s.substring(l + 1, r);
      if (candidate.length > best.length) best = candidate;
    }
  }
  return best;
}

void main() {
  for (final s in ['A man, a plan, a canal: Panama', 'hello', 'Was it a car or a cat I saw?']) {
    print('$s -> ${isPalindrome(s)}');
  }
  print(longestPalindrome('babad'));
  print(longestPalindrome('cbbd'));
  print(longestPalindrome('forgeeksskeegfor'));
  final counts = <String, int>{};
  for (final ch in 'mississippi'.split('')) {
    counts[ch] = (counts[ch] ?? 0) + 1;
  }
  print(counts);
  final sorted = counts.entries.toList()..sort((a, b) => b.value.compareTo(a.value));
  print(sorted.map((e) => '${e.key}=${e.value}').join(', '));
}
