Future<int> fetchNumber(int n) async {
  await Future.delayed(Duration(milliseconds: 10));
  return n * 2;
}

Future<String> greet(String name) => Future.value('hi $name');

Stream<int> countTo(int n) async* {
  for (var i = 1; i <= n; i++) {
    yield i;
  }
}

Future<void> main() async {
  final a = await fetchNumber(21);
  print(a);
  print(await greet('bo'));
  final all = await Future.wait([fetchNumber(1), fetchNumber(2)]);
  print(all);
  var sum = 0;
  await for (final v in countTo(4)) {
    sum += v;
  }
  print(sum);
  try {
    await Future<int>.error(StateError('bad'));
  } on StateError catch (e) {
    print('caught ${e.message}');
  }
  final doubled = await countTo(3).map((x) => x * 2).toList();
  print(doubled);
  fetchNumber(5).then((v) => print('then $v'));
  print('before then');
}
