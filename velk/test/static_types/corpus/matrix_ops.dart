typedef Matrix = List<List<int>>;

Matrix multiply(Matrix a, Matrix b) {
  final n = a.length, m = b[0].length, k = b.length;
  final result = List.generate(n, (_) => List.filled(m, 0));
  for (var i = 0; i < n; i++) {
    for (var j = 0; j < m; j++) {
      var sum = 0;
      for (var x = 0; x < k; x++) {
        sum += a[i][x] * b[x][j];
      }
      result[i][j] = sum;
    }
  }
  return result;
}

Matrix transpose(Matrix a) =>
    [for (var j = 0; j < a[0].length; j++) [for (var i = 0; i < a.length; i++) a[i][j]]];

Matrix identity(int n) => List.generate(n, (i) => List.generate(n, (j) => i == j ? 1 : 0));

Matrix power(Matrix a, int e) {
  var result = identity(a.length);
  var base = a;
  while (e > 0) {
    if (e & 1 == 1) result = multiply(result, base);
    base = multiply(base, base);
    e >>= 1;
  }
  return result;
}

int trace(Matrix a) {
  var t = 0;
  for (var i = 0; i < a.length; i++) t += a[i][i];
  return t;
}

void main() {
  final a = [
    [1, 2],
    [3, 4],
  ];
  final b = [
    [5, 6, 7],
    [8, 9, 10],
  ];
  print(multiply(a, b));
  print(transpose(b));
  print(identity(3));
  final fib = [
    [1, 1],
    [1, 0],
  ];
  print(power(fib, 10)[0][1]);
  print(trace(a));
  print(multiply(a, identity(2)) .toString() == a.toString());
  for (final row in power(a, 2)) {
    print(row.map((v) => v.toString().padLeft(3)).join());
  }
}
