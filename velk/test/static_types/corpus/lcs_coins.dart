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

int? minCoins(List<int> coins, int amount) {
  const inf = 1 << 30;
  final dp = List<int>.filled(amount + 1, inf);
  dp[0] = 0;
  for (var a = 1; a <= amount; a++) {
    for (final c in coins) {
      if (c <= a && dp[a - c] + 1 < dp[a]) dp[a] = dp[a - c] + 1;
    }
  }
  return dp[amount] == inf ? null : dp[amount];
}

int ways(List<int> coins, int amount) {
  final dp = List<int>.filled(amount + 1, 0)..[0] = 1;
  for (final c in coins) {
    for (var a = c; a <= amount; a++) {
      dp[a] += dp[a - c];
    }
  }
  return dp[amount];
}

void main() {
  print(lcs('ABCBDAB', 'BDCABA'));
  print(minCoins([1, 5, 10, 25], 63));
  print(minCoins([2], 3));
  print(ways([1, 2, 5], 5));
  print(minCoins([3, 7], 14) ?? -1);
}
