import 'dart:async';
import 'dart:collection';

class Task {
  final String name;
  final int ms;
  Task(this.name, this.ms);
}

Future<String> run(Task t) async {
  await Future.delayed(Duration(milliseconds: t.ms));
  return '${t.name} done';
}

Future<void> main() async {
  final queue = Queue<Task>()
    ..add(Task('a', 5))
    ..add(Task('b', 1))
    ..addFirst(Task('z', 2));
  final log = <String>[];
  while (queue.isNotEmpty) {
    log.add(await run(queue.removeFirst()));
  }
  print(log);
  final parallel = await Future.wait([run(Task('slow', 20)), run(Task('fast', 1))]);
  print(parallel);
  final order = <String>[];
  await Future.wait([
    run(Task('x', 15)).then(order.add),
    run(Task('y', 2)).then(order.add),
  ]);
  print(order);
  final controller = StreamController<int>();
  final seen = <int>[];
  final sub = controller.stream.where((v) => v.isEven).listen(seen.add);
  for (var i = 0; i < 6; i++) {
    controller.add(i);
  }
  await controller.close();
  await sub.cancel();
  print(seen);
  final result = await Future.any([run(Task('p', 30)), run(Task('q', 3))]);
  print(result);
  final timeout = await run(Task('late', 50)).timeout(Duration(milliseconds: 5), onTimeout: () => 'timed out');
  print(timeout);
}
