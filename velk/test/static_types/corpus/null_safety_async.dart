// Null safety and async code together.
class Profile { final String name; final String? bio; final Profile? manager; Profile(this.name, {this.bio, this.manager}); }
String bioOf(Profile? p) => p?.bio?.toUpperCase() ?? 'no bio';
int depth(Profile p) { var d = 0; Profile? cur = p.manager; while (cur != null) { d++; cur = cur.manager; } return d; }
Future<int> slowDouble(int x) async { await Future.delayed(Duration(milliseconds: 1)); return x * 2; }
Future<String> fetch(int id) async {
  if (id < 0) throw ArgumentError('bad id');
  return 'user$id';
}
Stream<int> countTo(int n) async* { for (var i = 1; i <= n; i++) yield i; }
Future<void> main() async {
  final boss = Profile('Ann', bio: 'ceo');
  final mid = Profile('Bob', manager: boss);
  final dev = Profile('Cy', manager: mid);
  print(bioOf(boss));
  print(bioOf(dev));
  print(bioOf(null));
  print(depth(dev));
  print(dev.manager?.manager?.name);
  String? maybe;
  print(maybe?.length ?? -1);
  maybe ??= 'set';
  print(maybe.length);
  final results = await Future.wait([slowDouble(1), slowDouble(2), slowDouble(3)]);
  print(results.fold(0, (a, b) => a + b));
  try { await fetch(-1); } on ArgumentError catch (e) { print('caught: ${e.message}'); }
  print(await fetch(7));
  var sum = 0;
  await for (final v in countTo(4)) sum += v;
  print(sum);
  final squares = await countTo(3).map((v) => v * v).toList();
  print(squares);
  final names = [boss, mid, dev].map((p) => p.manager?.name).whereType<String>().toList();
  print(names);
  int? parsed = int.tryParse('42x');
  print(parsed == null ? 'not a number' : '${parsed + 1}');
}
