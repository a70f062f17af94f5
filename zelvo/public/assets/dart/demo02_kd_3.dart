// 高级 3：错误处理 (Error and exception)
//
// 第 9 课学会了 try / catch。真实项目里还需要：
//   - 用 sealed 类组织自己的异常层次，让 switch 帮你检查是否处理了每一种情况；
//   - 用"结果对象"代替异常，把可预期的失败变成普通的返回值；
//   - 包装底层异常，保留原因；处理 Future 与 Stream 中的错误；
//   - 给整段异步代码装一个"兜底"的错误处理器。

import 'dart:async';

// 1. sealed 类：所有子类必须写在同一个库里，编译器因此知道一共有哪几种。
sealed class ShopException implements Exception {
  ShopException(this.message);
  final String message;

  @override
  String toString() => 'ShopException: $message';
}

class OutOfStockException extends ShopException {
  OutOfStockException(this.item) : super('$item 已售罄');
  final String item;
}

class PaymentException extends ShopException {
  PaymentException(this.amount) : super('支付 $amount 元失败');
  final double amount;
}

// switch 表达式覆盖了全部子类，不需要 default；以后新增子类时编译器会提醒这里。
String advice(ShopException e) => switch (e) {
  OutOfStockException(:final item) => '$item 暂时没有了，换一种吧',
  PaymentException(:final amount) => '余额不足，需要 $amount 元',
};

// 2. 结果对象：调用者必须处理成功和失败两种情况，而且不会忘记。
sealed class Result<T> {
  const Result();
}

final class Ok<T> extends Result<T> {
  const Ok(this.value);
  final T value;
}

final class Failed<T> extends Result<T> {
  const Failed(this.error);
  final ShopException error;
}

final _stock = {'猫粮': 7, '猫砂': 0};

Result<int> reserve(String item, int count) {
  final left = _stock[item] ?? 0;
  if (left < count) return Failed(OutOfStockException(item));
  _stock[item] = left - count;
  return Ok(left - count);
}

String describe(Result<int> result) => switch (result) {
  Ok(:final value) => '预订成功，还剩 $value 件',
  Failed(:final error) => '预订失败: ${error.message}',
};

// 3. 包装异常：向上层报告"发生了什么"，同时保留"为什么"。
class OrderException implements Exception {
  OrderException(this.message, this.cause);
  final String message;
  final Object cause;

  @override
  String toString() => 'OrderException: $message (原因: $cause)';
}

void pay(double amount, double balance) {
  if (amount > balance) throw PaymentException(amount);
}

void placeOrder(double amount) {
  try {
    pay(amount, 500);
  } on ShopException catch (e) {
    throw OrderException('下单失败', e);
  }
}

// 4. finally 在 return 之后、函数真正返回之前执行。
String checkout(List<String> log) {
  try {
    log.add('扣款');
    return '支付成功';
  } finally {
    log.add('打印小票');
  }
}

Future<void> main() async {
  print(advice(OutOfStockException('鹦鹉'))); // 输出: 鹦鹉 暂时没有了，换一种吧
  print(advice(PaymentException(639))); // 输出: 余额不足，需要 639.0 元

  print(describe(reserve('猫粮', 2))); // 输出: 预订成功，还剩 5 件
  print(describe(reserve('猫砂', 1))); // 输出: 预订失败: 猫砂 已售罄

  try {
    placeOrder(639);
  } on OrderException catch (e) {
    print(e); // 输出: OrderException: 下单失败 (原因: ShopException: 支付 639.0 元失败)
    print(e.cause is PaymentException); // 输出: true
  }

  final log = <String>[];
  print(checkout(log)); // 输出: 支付成功
  print(log); // 输出: [扣款, 打印小票]

  // 5. Future.wait 中任何一个 Future 失败，整体就以该错误结束。
  try {
    await Future.wait([Future.value(1), Future<int>.error(OutOfStockException('金鱼'))]);
  } on OutOfStockException catch (e) {
    print('并发请求失败: ${e.item}'); // 输出: 并发请求失败: 金鱼
  }

  // 6. Stream 中的错误：handleError 处理错误事件，其余数据照常通过。
  final controller = StreamController<int>()
    ..add(1)
    ..addError(const FormatException('坏数据'))
    ..add(3);
  unawaited(controller.close());
  final skipped = <String>[];
  final values = await controller.stream.handleError((Object e) => skipped.add('$e')).toList();
  print(values); // 输出: [1, 3]
  print(skipped); // 输出: [FormatException: 坏数据]

  // 7. runZonedGuarded：捕获一段代码里"没人处理"的异步错误。
  //    Flutter 应用常在 main 里这样做，把错误统一上报（还可配合 FlutterError.onError）。
  final reported = Completer<String>();
  runZonedGuarded(() {
    Future(() => throw StateError('忘记处理的错误'));
  }, (error, stackTrace) => reported.complete('已上报: $error'));
  print(await reported.future); // 输出: 已上报: Bad state: 忘记处理的错误

  // 8. 经验：只捕获你知道如何处理的异常；不要用空的 catch 吞掉错误；
  //    Error（如 TypeError、RangeError）说明代码有缺陷，应当修复而不是捕获。
  print(_stock); // 输出: {猫粮: 5, 猫砂: 0}
}
