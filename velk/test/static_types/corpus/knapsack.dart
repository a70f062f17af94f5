import 'dart:math';

int knapsack(List<int> weights, List<int> values, int capacity) {
  final n = weights.length;
  final dp = List.generate(n + 1, (_) => List.filled(capacity + 1, 0));
  for (var i = 1; i <= n; i++) {
    for (var w = 0; w <= capacity; w++) {
      dp[i][w] = dp[i - 1][w];
      if (weights[i - 1] <= w) {
        dp[i][w] = max(dp[i][w], dp[i - 1][w - weights[i - 1]] + values[i - 1]);
      }
    }
  }
  return dp[n][capacity];
}

int lcs(String a, String b) {
  var dp = List.generate(a.length + 1, (_) => List<int>.filled(b.length + 1, 0));
  for (var i = 1; i <= a.length; i++) {
    for (var j = 1; j <= b.length; j++) {
      if (a[i - 1] == b[j - 1]) {
        dp[i][j] = dp[i - 1][j - 1] + 1;
      } else {
        dp[i][j] = max(dp[i - 1][j], dp[i][j - 1]);
      }
    }
  }
  return dp[a.length][b.length];
}

void main() {
  print(knapsack([1, 3, 4, 5], [1, 4, 5, 7], 7));
  print(lcs('ABCBDAB', 'BDCABA'));
  var best = 0;
  for (final x in [3, 9, 2]) {
    best = max(best, x);
  }
  print(best);
  print([4, 8, 1].reduce(min));
}
