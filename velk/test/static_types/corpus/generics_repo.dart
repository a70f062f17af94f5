abstract class Entity {
  int get id;
}

class User implements Entity {
  @override
  final int id;
  final String name;
  User(this.id, this.name);
  @override
  String toString() => 'User($id, $name)';
}

class Repository<T extends Entity> {
  final _store = <int, T>{};
  void save(T item) => _store[item.id] = item;
  T? find(int id) => _store[id];
  List<T> all() => _store.values.toList();
  List<T> where(bool Function(T) test) => _store.values.where(test).toList();
  int get count => _store.length;
}

class Result<T> {
  final T? value;
  final String? error;
  Result.ok(T this.value) : error = null;
  Result.err(String this.error) : value = null;
  bool get isOk => error == null;
  R fold<R>(R Function(T) onOk, R Function(String) onErr) =>
      isOk ? onOk(value as T) : onErr(error!);
}

Result<int> parseAge(String s) {
  final n = int.tryParse(s);
  if (n == null) return Result.err('not a number: $s');
  if (n < 0) return Result.err('negative');
  return Result.ok(n);
}

void main() {
  final repo = Repository<User>();
  repo.save(User(1, 'ann'));
  repo.save(User(2, 'bo'));
  repo.save(User(1, 'anna'));
  print(repo.count);
  print(repo.find(1));
  print(repo.find(3)?.name);
  print(repo.where((u) => u.name.startsWith('b')));
  for (final s in ['42', 'x', '-1']) {
    print(parseAge(s).fold((v) => 'age $v', (e) => 'error: $e'));
  }
  final lengths = parseAge('30').fold<int>((v) => v * 2, (e) => e.length);
  print(lengths);
}
