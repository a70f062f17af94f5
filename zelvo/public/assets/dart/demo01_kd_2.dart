// 第 2 课：数据类型 (Data type)
//
// Dart 中一切皆对象，连数字和 null 也不例外。常用的内置类型有：
//   数字 int / double（它们的父类型是 num）、字符串 String、布尔 bool、
//   列表 List、集合 Set、映射 Map、记录 Record，以及表示"没有值"的 Null。
// 本课继续使用上一课的宠物店数据。

void main() {
  // 1. 整数 int 与浮点数 double。
  int stock = 12;
  double price = 199.5;
  print(stock); // 输出: 12
  print(price); // 输出: 199.5
  // 十六进制字面量；科学计数法写出的数总是 double。
  print(0xFF); // 输出: 255
  print(1e3); // 输出: 1000.0
  print(7.toDouble()); // 输出: 7.0

  // num 可以保存 int 也可以保存 double。
  num weight = 3;
  print(weight); // 输出: 3
  weight = 3.5;
  print(weight); // 输出: 3.5

  // 浮点数是二进制近似值，做金额计算时要注意。
  print(0.1 + 0.2); // 输出: 0.30000000000000004
  print((0.1 + 0.2).toStringAsFixed(2)); // 输出: 0.30

  // 2. 数字与字符串之间的转换。
  print(int.parse('42') + 1); // 输出: 43
  print(double.parse('3.5') * 2); // 输出: 7.0
  print(int.parse('ff', radix: 16)); // 输出: 255
  // tryParse 解析失败时返回 null，而不是抛出异常。
  print(int.tryParse('三只')); // 输出: null
  print(42.toString().padLeft(4, '0')); // 输出: 0042
  print(3.14159.toStringAsFixed(2)); // 输出: 3.14

  // double 转 int：截断、四舍五入、向下取整、向上取整。
  print(9.99.toInt()); // 输出: 9
  print(2.5.round()); // 输出: 3
  print(3.7.floor()); // 输出: 3
  print(3.2.ceil()); // 输出: 4
  print((-3).abs()); // 输出: 3
  print(stock.isEven); // 输出: true

  // 3. 字符串 String：单引号、双引号都可以，不可变。
  var name = 'Kitty';
  var sentence = "它叫 $name，今年 ${1 + 1} 岁";
  print(sentence); // 输出: 它叫 Kitty，今年 2 岁
  print(name.length); // 输出: 5
  print(name.toUpperCase()); // 输出: KITTY
  print(name[0]); // 输出: K
  print('ab' * 3); // 输出: ababab
  // r 开头的原始字符串里，反斜杠不做转义。
  print(r'C:\pets\new'); // 输出: C:\pets\new

  // 三引号写多行字符串；开头紧跟的换行会被忽略。
  const notice = '''
周一至周五营业
周末照常营业''';
  print(notice);
  // 输出: 周一至周五营业
  // 输出: 周末照常营业

  // 4. 布尔 bool：只有 true 和 false，Dart 不会把 0 或空串当作 false。
  bool isOpen = stock > 0;
  print(isOpen); // 输出: true
  print(name.isEmpty); // 输出: false

  // 5. 列表、集合和映射（第 6 课会详细讲解）。
  List<String> pets = ['猫', '狗', '兔子'];
  Set<String> tags = {'可爱', '活泼'};
  Map<String, int> prices = {'猫粮': 80, '猫砂': 45};
  print(pets); // 输出: [猫, 狗, 兔子]
  // 集合里已经有这个元素时，add 返回 false。
  print(tags.add('可爱')); // 输出: false
  print(tags); // 输出: {可爱, 活泼}
  print(prices); // 输出: {猫粮: 80, 猫砂: 45}
  print(prices['猫粮']); // 输出: 80
  // 没有这个键时得到 null。
  print(prices['狗粮']); // 输出: null

  // 6. 记录 Record (Dart 3)：把几个值打包在一起，不必专门写一个类。
  var pet = ('Tom', 2);
  print(pet); // 输出: (Tom, 2)
  print(pet.$1); // 输出: Tom
  var (petTitle, petAge) = pet; // 解构赋值
  print('$petTitle 今年 $petAge 岁'); // 输出: Tom 今年 2 岁

  // 7. 可空类型与 null：int? 表示"int 或 null"。
  int? todaySales;
  print(todaySales == null); // 输出: true
  print(todaySales ?? 0); // 输出: 0

  // 8. 用 is 判断类型（第 16 课会更深入地讨论运行时类型）。
  Object value = price;
  print(value is double); // 输出: true
  print(value is String); // 输出: false
}
