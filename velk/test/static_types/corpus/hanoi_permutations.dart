int moves = 0;

void hanoi(int n, String from, String to, String via, List<String> log) {
  if (n == 0) return;
  hanoi(n - 1, from, via, to, log);
  moves++;
  if (log.length < 3) log.add('$from->$to');
  hanoi(n - 1, via, to, from, log);
}

List<List<T>> permutations<T>(List<T> items) {
  if (items.length <= 1) return [items];
  final result = <List<T>>[];
  for (var i = 0; i < items.length; i++) {
    final rest = [...items]..removeAt(i);
    for (final p in permutations(rest)) {
      result.add([items[i], ...p]);
    }
  }
  return result;
}

Iterable<List<int>> subsets(List<int> xs) sync* {
  final n = xs.length;
  for (var mask = 0; mask < (1 << n); mask++) {
    yield [
      for (var i = 0; i < n; i++)
        if (mask & (1 << i) != 0) xs[i],
    ];
  }
}

void main() {
  final log = <String>[];
  hanoi(4, 'A', 'C', 'B', log);
  print('$moves $log');
  final ps = permutations(['a', 'b', 'c']);
  print(ps.map((p) => p.join()).join(' '));
  print(subsets([1, 2, 3]).where((s) => s.length == 2).toList());
  print(subsets([1, 2, 3, 4]).length);
}
