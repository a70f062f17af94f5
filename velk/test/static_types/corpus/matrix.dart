List<List<int>> multiply(List<List<int>> a, List<List<int>> b) {
  final n = a.length, m = b[0].length, k = b.length;
  final c = List.generate(n, (_) => List.filled(m, 0));
  for (var i = 0; i < n; i++) {
    for (var j = 0; j < m; j++) {
      var sum = 0;
      for (var x = 0; x < k; x++) {
        sum += a[i][x] * b[x][j];
      }
      c[i][j] = sum;
    }
  }
  return c;
}

List<List<T>> transpose<T>(List<List<T>> m) =>
    [for (var j = 0; j < m[0].length; j++) [for (final row in m) row[j]]];

void main() {
  final a = [
    [1, 2],
    [3, 4],
  ];
  final b = [
    [5, 6],
    [7, 8],
  ];
  print(multiply(a, b));
  print(transpose([
    [1, 2, 3],
    [4, 5, 6],
  ]));
  final identity = List.generate(3, (i) => List.generate(3, (j) => i == j ? 1 : 0));
  print(identity.map((r) => r.join(' ')).join('\n'));
  final trace = [for (var i = 0; i < 3; i++) identity[i][i]].reduce((a, b) => a + b);
  print(trace);
}
