// 高级 1：异步编程 (Future and Stream)
//
// 网络请求、读写文件、定时器都需要等待。Dart 是单线程的，
// 它不会停下来"干等"，而是用事件循环在结果到达时再继续执行后面的代码。
//   Future<T>：将来某个时刻得到的"一个"值（或一个错误）；
//   Stream<T>：陆续到达的"一串"值，例如订单、消息、传感器数据。
// async / await 让异步代码写起来像同步代码一样直观。

import 'dart:async';

const _warehouse = {'猫粮': 7, '猫砂': 15, '玩具': 20};

// 模拟从服务器查询库存：等待一段时间后返回结果，找不到时抛出异常。
Future<int> fetchStock(String item, {int delayMs = 30}) async {
  await Future.delayed(Duration(milliseconds: delayMs));
  final count = _warehouse[item];
  if (count == null) throw Exception('仓库里没有$item');
  return count;
}

// async* 函数返回 Stream，用 yield 逐个产出值。
Stream<String> orderStream() async* {
  for (final order in ['订单1: 猫粮', '订单2: 猫砂', '订单3: 玩具']) {
    await Future.delayed(const Duration(milliseconds: 10));
    yield order;
  }
}

Stream<int> countDown(int from) async* {
  for (var i = from; i > 0; i--) {
    yield i;
  }
}

Future<void> main() async {
  // 1. await：等待 Future 完成并取出结果。
  final food = await fetchStock('猫粮');
  print('猫粮库存: $food'); // 输出: 猫粮库存: 7

  // 2. then：在 Future 完成后对结果做变换，得到新的 Future。
  final text = await fetchStock('猫砂').then((n) => '猫砂库存: $n');
  print(text); // 输出: 猫砂库存: 15

  // 3. 异步错误同样可以用 try / catch 捕获。
  try {
    await fetchStock('鹦鹉');
  } catch (e) {
    print('查询失败: $e'); // 输出: 查询失败: Exception: 仓库里没有鹦鹉
  }

  // catchError 在出错时给出一个替代值。
  final tanks = await fetchStock('鱼缸').catchError((Object e) => 0);
  print(tanks); // 输出: 0

  // 4. Future.wait 同时发起多个请求，全部完成后按原顺序返回结果。
  //    三个请求并发执行，总耗时约等于最慢的那一个，而不是三者之和。
  final counts = await Future.wait([fetchStock('猫粮'), fetchStock('猫砂'), fetchStock('玩具')]);
  print(counts); // 输出: [7, 15, 20]
  print(counts.reduce((a, b) => a + b)); // 输出: 42

  // Dart 3 中，由 Future 组成的记录可以用 .wait 一起等待，并直接解构。
  final (cats, litter) = await (fetchStock('猫粮'), fetchStock('猫砂')).wait;
  print('$cats, $litter'); // 输出: 7, 15

  // 5. 事件循环：先执行完同步代码，再执行微任务队列，最后才是事件队列。
  final log = <String>[];
  log.add('1 同步代码');
  Future(() => log.add('4 事件队列'));
  scheduleMicrotask(() => log.add('3 微任务'));
  log.add('2 同步代码');
  await Future.delayed(Duration.zero);
  print(log); // 输出: [1 同步代码, 2 同步代码, 3 微任务, 4 事件队列]

  // 6. await for 逐个处理 Stream 中的元素，直到 Stream 结束。
  await for (final order in orderStream()) {
    print('处理 $order');
    // 输出: 处理 订单1: 猫粮
    // 输出: 处理 订单2: 猫砂
    // 输出: 处理 订单3: 玩具
  }

  // 7. Stream 也有 where、map 等方法，用法和列表类似。
  final odd = await countDown(5).where((n) => n.isOdd).map((n) => '还剩 $n 秒').toList();
  print(odd); // 输出: [还剩 5 秒, 还剩 3 秒, 还剩 1 秒]
  print(await Stream.fromIterable([80, 45, 20]).reduce((a, b) => a + b)); // 输出: 145

  // 8. StreamController：自己往 Stream 里添加事件。
  //    单订阅的 Stream 在有人监听之前会先把事件缓存起来。
  final controller = StreamController<String>();
  controller.add('Tom 来洗澡');
  controller.add('Max 来剪毛');
  unawaited(controller.close());
  print(await controller.stream.toList()); // 输出: [Tom 来洗澡, Max 来剪毛]

  // 9. timeout：等待太久就放弃，抛出 TimeoutException。
  try {
    await fetchStock('玩具', delayMs: 500).timeout(const Duration(milliseconds: 50));
  } on TimeoutException {
    print('查询超时，请稍后再试'); // 输出: 查询超时，请稍后再试
  }
}
