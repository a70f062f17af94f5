import 'dart:async';

Future<int> fetch(int id) async {
  await Future.delayed(Duration(milliseconds: 10 * (4 - id)));
  if (id == 3) throw StateError('missing $id');
  return id * 10;
}

Stream<int> countdown(int from) async* {
  for (var i = from; i > 0; i--) {
    await Future.delayed(Duration(milliseconds: 1));
    yield i;
  }
}

Future<void> main() async {
  print(await fetch(1));
  final all = await Future.wait([fetch(1), fetch(2)]);
  print(all);
  print(all.fold<int>(0, (a, b) => a + b));
  try {
    await fetch(3);
  } on StateError catch (e) {
    print('caught ${e.message}');
  }
  final values = <int>[];
  await for (final v in countdown(3)) {
    values.add(v);
  }
  print(values);
  final doubled = await countdown(4).map((x) => x * 2).toList();
  print(doubled);
  final total = await countdown(5).reduce((a, b) => a + b);
  print(total);
  final completer = Completer<String>();
  Timer(Duration(milliseconds: 5), () => completer.complete('done'));
  print(await completer.future);
  final r = await fetch(2).then((v) => v + 1).catchError((Object e) => -1);
  print(r);
  final bad = await fetch(3).catchError((Object e) => -1);
  print(bad);
}
