import 'dart:math';
int lcs(String a, String b) {
  final dp = List.generate(a.length + 1, (_) => List.filled(b.length + 1, 0));
  for (var i = 1; i <= a.length; i++) {
    for (var j = 1; j <= b.length; j++) {
      dp[i][j] = a[i - 1] == b[j - 1] ? dp[i - 1][j - 1] + 1 : max(dp[i - 1][j], dp[i][j - 1]);
    }
  }
  return dp[a.length][b.length];
}
int knapsack(List<int> w, List<int> v, int cap) {
  var best = List.filled(cap + 1, 0);
  for (var i = 0; i < w.length; i++) {
    for (var c = cap; c >= w[i]; c--) {
      best[c] = max(best[c], best[c - w[i]] + v[i]);
    }
  }
  return best.reduce(max);
}
int editDistance(String s, String t) {
  var prev = List<int>.generate(t.length + 1, (j) => j);
  for (var i = 1; i <= s.length; i++) {
    final cur = [i, ...List.filled(t.length, 0)];
    for (var j = 1; j <= t.length; j++) {
      final cost = s[i - 1] == t[j - 1] ? 0 : 1;
      cur[j] = min(min(cur[j - 1] + 1, prev[j] + 1), prev[j - 1] + cost);
    }
    prev = cur;
  }
  return prev.last;
}
int maxSubarray(List<int> xs) {
  var best = xs.first, cur = 0;
  for (final x in xs) {
    cur = max(x, cur + x);
    best = max(best, cur);
  }
  return best;
}
void main() {
  print(lcs('ABCBDAB', 'BDCABA'));
  print(knapsack([1, 3, 4, 5], [1, 4, 5, 7], 7));
  print(editDistance('kitten', 'sitting'));
  print(maxSubarray([-2, 1, -3, 4, -1, 2, 1, -5, 4]));
  final coins = [1, 5, 10, 25];
  final ways = List.filled(31, 0)..[0] = 1;
  for (final c in coins) {
    for (var a = c; a <= 30; a++) ways[a] += ways[a - c];
  }
  print(ways[30]);
  var fibs = <int>[0, 1];
  while (fibs.length < 10) fibs.add(fibs[fibs.length - 1] + fibs[fibs.length - 2]);
  print(fibs.where((f) => f.isEven).toList());
  print(fibs.fold<int>(0, (a, b) => a + b));
  var total = fibs.fold(0, (int a, b) => max(a, b));
  print(total.bitLength);
  print([3, 9, 2].reduce(min).isEven);
  print(7.clamp(0, 5) + 1);
}
