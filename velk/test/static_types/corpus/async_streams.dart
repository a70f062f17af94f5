import 'dart:async';

Stream<int> numbers(int n) async* {
  for (var i = 1; i <= n; i++) {
    await Future.delayed(Duration.zero);
    yield i;
  }
}

Future<int> sumStream(Stream<int> s) async {
  var total = 0;
  await for (final v in s) {
    total += v;
  }
  return total;
}

Future<String> slow(String v, int ms) =>
    Future.delayed(Duration(milliseconds: ms), () => v);

Future<void> main() async {
  print(await sumStream(numbers(5)));
  final evens = await numbers(6).where((n) => n.isEven).toList();
  print(evens);
  final results = await Future.wait([slow('x', 10), slow('y', 1)]);
  print(results.join());
  final controller = StreamController<String>();
  final seen = <String>[];
  controller.stream.listen(seen.add);
  controller.add('p');
  controller.add('q');
  await controller.close();
  print(seen);
  try {
    await Future.delayed(Duration.zero, () => throw FormatException('bad input'));
  } on FormatException catch (e) {
    print(e.message);
  } finally {
    print('finally');
  }
  final c = Completer<int>();
  Timer(Duration(milliseconds: 5), () => c.complete(7));
  print(await c.future * 6);
}
