import 'dart:math';
class Box<T> { final T value; Box(this.value); Box<R> map<R>(R Function(T) f) => Box(f(value)); }
class Repo<T> {
  final List<T> items = [];
  void add(T x) => items.add(x);
  T? find(bool Function(T) test) { for (final x in items) { if (test(x)) return x; } return null; }
  List<R> mapAll<R>(R Function(T) f) => items.map(f).toList();
}
class User { final String name; final int age; User(this.name, this.age); }
Future<List<int>> loadScores() async => [3, 9, 4];
T pick<T>(List<T> xs, int Function(T) score) => xs.reduce((a, b) => score(a) >= score(b) ? a : b);
void main() async {
  final b = Box(3).map((v) => v * 1.5).map((d) => d.toStringAsFixed(1));
  print(b.value.length);
  final repo = Repo<User>()..add(User('ann', 30))..add(User('bob', 17));
  print(repo.find((u) => u.age < 18)?.name);
  print(repo.mapAll((u) => u.age).reduce(max));
  final ages = repo.mapAll((u) => u.age);
  print(ages.fold(0, (a, b) => a + b) / ages.length);
  final scores = await loadScores();
  print(scores.reduce(max) - scores.reduce(min));
  final best = pick(repo.items, (u) => u.age);
  print(best.name);
  final rnd = Random(1);
  final r = rnd.nextInt(10);
  print(r >= 0 && r < 10);
  print(sqrt(16).toInt() + pow(2, 3).toInt());
  final List<List<int>> grid = List.generate(3, (i) => List.generate(3, (j) => i * j));
  print(grid.expand((row) => row).where((v) => v > 0).length);
  final maxRow = grid.map((row) => row.reduce(max)).reduce(max);
  print(maxRow);
  var counts = List.filled(3, 0);
  for (final row in grid) { for (var j = 0; j < row.length; j++) counts[j] = max(counts[j], row[j]); }
  print(counts);
  final entries = {'x': 3, 'y': 1}.entries.toList()..sort((a, b) => a.value - b.value);
  print(entries.map((e) => e.key).toList());
  final nested = <String, Map<String, int>>{};
  nested.putIfAbsent('a', () => {})['b'] = 2;
  print(nested['a']?['b']);
  print(max(pi, e).toStringAsFixed(2));
}
