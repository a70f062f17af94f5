Future<int> risky(int n) async {
  await Future.delayed(Duration(milliseconds: 1));
  if (n < 0) throw ArgumentError.value(n, 'n', 'must not be negative');
  return n * 10;
}

Future<String> withTimeoutFallback(Future<String> f) =>
    f.catchError((Object e) => 'fallback');

Future<void> main() async {
  print(await risky(2));
  try {
    await risky(-1);
  } on ArgumentError catch (e) {
    print(e.message);
  }
  final v = await risky(3).then((x) => x + 1);
  print(v);
  print(await withTimeoutFallback(Future.error('boom')));
  final results = <String>[];
  for (final i in [1, 2, 3]) {
    await Future(() => results.add('item $i'));
  }
  print(results);
  var completed = 0;
  final futures = [for (var i = 0; i < 3; i++) risky(i).whenComplete(() => completed++)];
  print(await Future.wait(futures));
  print(completed);
}
