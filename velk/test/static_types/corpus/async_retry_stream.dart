import 'dart:async';

class FlakyService {
  int calls = 0;
  final int failures;
  FlakyService(this.failures);

  Future<String> load(String key) async {
    calls++;
    await Future.delayed(Duration(milliseconds: 2));
    if (calls <= failures) throw TimeoutException('attempt $calls timed out');
    return 'data:$key';
  }
}

Future<T> retry<T>(Future<T> Function() action, {int attempts = 3}) async {
  for (var i = 1;; i++) {
    try {
      return await action();
    } on TimeoutException catch (e) {
      print('retry $i: ${e.message}');
      if (i >= attempts) rethrow;
    }
  }
}

Stream<int> countdown(int from) async* {
  for (var i = from; i > 0; i--) {
    await Future.delayed(Duration(milliseconds: 1));
    yield i;
  }
}

Future<void> main() async {
  final ok = FlakyService(2);
  print(await retry(() => ok.load('users')));
  print('calls ${ok.calls}');
  final bad = FlakyService(5);
  try {
    await retry(() => bad.load('orders'), attempts: 2);
  } on TimeoutException catch (e) {
    print('gave up: ${e.message}');
  }
  await for (final n in countdown(3)) {
    print('t-$n');
  }
  final doubled = await countdown(4).map((n) => n * 2).where((n) => n > 2).toList();
  print(doubled);
  final sum = await Stream.fromIterable([1, 2, 3, 4]).fold<int>(0, (a, b) => a + b);
  print(sum);
  final controller = StreamController<String>();
  final received = <String>[];
  final done = controller.stream.listen(received.add).asFuture<void>();
  controller.add('x');
  controller.add('y');
  await controller.close();
  await done;
  print(received);
}
