// 第 5 课：方法与函数 (Methods and Functions)
//
// 函数把一段逻辑包装起来，起个名字，反复使用。在 Dart 里函数也是对象：
// 可以赋值给变量、作为参数传递、作为返回值返回。写在类里的函数叫"方法"（第 7 课）。
// 下面把前几课收银台里的计算整理成一个个函数。

// 1. 普通函数：返回类型、函数名、参数列表、函数体。
int subtotal(int unitPrice, int count) {
  return unitPrice * count;
}

// 2. 箭头函数：函数体只有一个表达式时可以用 => 简写。
bool isExpensive(num price) => price > 100;

// 3. 命名参数放在 {} 里；required 表示必须传，其余的可以给默认值。
double checkout({required double total, double discount = 1.0, int coupon = 0}) {
  return total * discount - coupon;
}

// 4. 可选位置参数放在 [] 里，不传时为 null 或默认值。
String describe(String name, [int? age, String kind = '猫']) {
  if (age == null) return '$name是一只$kind';
  return '$name是一只 $age 岁的$kind';
}

// 5. 递归：函数调用自己。
int factorial(int n) => n <= 1 ? 1 : n * factorial(n - 1);

// 6. 函数类型别名：给"接收 double、返回 double 的函数"起个名字。
typedef PriceRule = double Function(double price);

double applyRules(double price, List<PriceRule> rules) {
  var result = price;
  for (final rule in rules) {
    result = rule(result);
  }
  return result;
}

// 7. 闭包：返回的函数"记住"了外层函数的局部变量 count。
String Function() makeTicketMachine(String prefix) {
  var count = 0;
  return () {
    count++;
    return '$prefix$count';
  };
}

// 8. 函数作为参数（高阶函数）。
List<String> mapNames(List<String> names, String Function(String) transform) {
  final result = <String>[];
  for (final name in names) {
    result.add(transform(name));
  }
  return result;
}

void main() {
  print(subtotal(80, 3)); // 输出: 240
  print(isExpensive(199.5)); // 输出: true
  print(isExpensive(45)); // 输出: false

  // 命名参数调用时写出参数名，顺序随意。
  print(checkout(total: 200)); // 输出: 200.0
  print(checkout(coupon: 20, total: 200, discount: 0.5)); // 输出: 80.0

  print(describe('Tom')); // 输出: Tom是一只猫
  print(describe('Max', 3, '狗')); // 输出: Max是一只 3 岁的狗

  print(factorial(5)); // 输出: 120

  // 匿名函数（lambda）可以直接写在需要函数的地方。
  PriceRule halfPrice = (price) => price / 2;
  double minus10(double price) => price - 10; // 局部函数
  print(applyRules(100, [halfPrice, minus10])); // 输出: 40.0
  print(applyRules(100, [minus10, halfPrice])); // 输出: 45.0

  // 每台取号机都有自己独立的计数器。
  final cats = makeTicketMachine('C');
  final dogs = makeTicketMachine('D');
  print(cats()); // 输出: C1
  print(cats()); // 输出: C2
  print(dogs()); // 输出: D1

  // 把函数当作参数传入：既可以传匿名函数，也可以传已有函数（方法拆分 tear-off）。
  final names = ['tom', 'kitty'];
  print(mapNames(names, (n) => n.toUpperCase())); // 输出: [TOM, KITTY]
  print(mapNames(names, (n) => '$n!')); // 输出: [tom!, kitty!]
  String shout(String s) => s.toUpperCase();
  print(mapNames(names, shout)); // 输出: [TOM, KITTY]

  // print 本身也是函数，可以直接传给 forEach。
  ['猫粮', '猫砂'].forEach(print);
  // 输出: 猫粮
  // 输出: 猫砂

  // 函数是对象，它有类型，也可以放进集合。
  final rules = <String, PriceRule>{'半价': halfPrice, '减十元': minus10};
  for (final entry in rules.entries) {
    print('${entry.key}: ${entry.value(60)}');
    // 输出: 半价: 30.0
    // 输出: 减十元: 50.0
  }

  // 9. 词法作用域：内层可以读取外层变量，外层看不到内层变量。
  var level = '店铺';
  void inner() {
    var local = '柜台';
    level = '$level > $local';
  }

  inner();
  print(level); // 输出: 店铺 > 柜台

  // 10. 没有 return 语句的函数返回 null，返回类型写成 void 表示"不关心返回值"。
  void greet() {}
  greet();
  print('函数调用结束'); // 输出: 函数调用结束
}
