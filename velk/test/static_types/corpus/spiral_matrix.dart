List<int> spiral(List<List<int>> m) {
  final out = <int>[];
  var top = 0, bottom = m.length - 1, left = 0, right = m[0].length - 1;
  while (top <= bottom && left <= right) {
    for (var j = left; j <= right; j++) out.add(m[top][j]);
    top++;
    for (var i = top; i <= bottom; i++) out.add(m[i][right]);
    right--;
    if (top <= bottom) {
      for (var j = right; j >= left; j--) out.add(m[bottom][j]);
      bottom--;
    }
    if (left <= right) {
      for (var i = bottom; i >= top; i--) out.add(m[i][left]);
      left++;
    }
  }
  return out;
}

List<List<int>> transpose(List<List<int>> m) =>
    List.generate(m[0].length, (j) => List.generate(m.length, (i) => m[i][j]));

void main() {
  final m = List.generate(3, (i) => List.generate(4, (j) => i * 4 + j + 1));
  print(m);
  print(spiral(m));
  print(transpose(m));
  final identity = List.generate(3, (i) => List.generate(3, (j) => i == j ? 1 : 0));
  for (final row in identity) {
    print(row.map((v) => v.toString().padLeft(2)).join());
  }
  final sums = m.map((row) => row.fold(0, (a, b) => a + b)).toList();
  print(sums);
  var diag = 0;
  for (var i = 0; i < 3; i++) diag += m[i][i];
  print(diag);
}
