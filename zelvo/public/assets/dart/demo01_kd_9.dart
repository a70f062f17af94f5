// 第 9 课：错误与异常处理 (Error and Exception Handling)
//
// 程序运行时总会遇到意外：顾客输入了非数字、商品卖完了、网络断了……
// Dart 把这些情况分成两类：
//   Exception：可以预料、应该处理的情况，例如格式错误、库存不足；
//   Error：程序本身的缺陷，例如下标越界、对 null 使用 !，应该修代码而不是捕获它。
// 用 throw 抛出，用 try / on / catch / finally 处理。

// 自定义异常：实现 Exception 接口，并给出清楚的描述。
class OutOfStockException implements Exception {
  OutOfStockException(this.item);

  final String item;

  @override
  String toString() => 'OutOfStockException: $item 已售罄';
}

final stock = <String, int>{'猫粮': 2, '猫砂': 0};

// 购买商品，返回剩余数量；遇到问题时抛出不同的异常或错误。
int buy(String item, int count) {
  if (count <= 0) throw ArgumentError('购买数量必须大于 0');
  final left = stock[item];
  if (left == null) throw StateError('没有这种商品: $item');
  if (left < count) throw OutOfStockException(item);
  stock[item] = left - count;
  return left - count;
}

// 用多个 on 子句按类型分别处理，从具体到一般排列。
String tryBuy(String item, int count) {
  try {
    final left = buy(item, count);
    return '买到 $count 件$item，还剩 $left 件';
  } on OutOfStockException catch (e) {
    return '缺货: $e';
  } on StateError catch (e) {
    return '出错: ${e.message}';
  } on ArgumentError catch (e) {
    return '参数错误: ${e.message}';
  }
}

// 捕获后做一点自己的处理（这里是记录），再用 rethrow 原样抛给调用者。
void restock(String item, List<String> log) {
  try {
    buy(item, 1);
  } catch (_) {
    log.add('补货失败');
    rethrow;
  }
}

int nameLength(String? name) => name!.length;

void main() {
  // 1. 捕获库函数抛出的异常：int.parse 遇到非法数字时抛出 FormatException。
  try {
    int.parse('三袋');
  } on FormatException {
    print('"三袋" 不是合法的数字'); // 输出: "三袋" 不是合法的数字
  }
  // 不想处理异常时，可以改用返回 null 的 tryParse。
  print(int.tryParse('三袋') ?? 0); // 输出: 0

  // 2. 不同的问题，不同的处理方式。
  print(tryBuy('猫粮', 1)); // 输出: 买到 1 件猫粮，还剩 1 件
  print(tryBuy('猫砂', 1)); // 输出: 缺货: OutOfStockException: 猫砂 已售罄
  print(tryBuy('狗粮', 1)); // 输出: 出错: 没有这种商品: 狗粮
  print(tryBuy('猫粮', 0)); // 输出: 参数错误: 购买数量必须大于 0

  // 3. finally：无论是否发生异常都会执行，适合做清理工作。
  final log = <String>[];
  try {
    log.add('开始盘点');
    buy('猫砂', 5);
    log.add('盘点完成'); // 上一行抛出了异常，这一行不会执行
  } on OutOfStockException {
    log.add('发现缺货');
  } finally {
    log.add('关上仓库门');
  }
  print(log); // 输出: [开始盘点, 发现缺货, 关上仓库门]

  // 4. rethrow：底层记录之后，上层仍然能收到同一个异常。
  final restockLog = <String>[];
  try {
    restock('鹦鹉', restockLog);
  } on StateError catch (e) {
    print('上层收到: $e'); // 输出: 上层收到: Bad state: 没有这种商品: 鹦鹉
  }
  print(restockLog); // 输出: [补货失败]

  // 5. catch 可以捕获任何类型；写成 catch (e, stackTrace) 还能拿到调用栈，
  //    调试时非常有用（调用栈的内容因运行环境而异，这里不打印）。
  try {
    throw Exception('网络不通');
  } catch (e) {
    print(e); // 输出: Exception: 网络不通
    print(e is Exception); // 输出: true
  }

  // 6. Error 表示代码缺陷：对 null 使用 ! 会抛出 TypeError。
  //    正确的做法是修改代码（例如改用 ?. 和 ??），而不是到处捕获它。
  try {
    nameLength(null);
  } on TypeError {
    print('对 null 使用了 ! 运算符'); // 输出: 对 null 使用了 ! 运算符
  }
  String? nick;
  print(nick?.length ?? 0); // 输出: 0

  // 7. 下标越界是 RangeError。
  final pets = ['Tom', 'Kitty'];
  try {
    pets[5];
  } on RangeError {
    print('笼子里只有 ${pets.length} 只宠物'); // 输出: 笼子里只有 2 只宠物
  }

  // 8. 异常处理之后，程序继续正常运行。
  print(stock); // 输出: {猫粮: 1, 猫砂: 0}
}
