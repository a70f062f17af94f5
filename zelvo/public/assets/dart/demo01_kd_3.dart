// 第 3 课：运算符 (Operator)
//
// 运算符让我们对变量做计算、比较和判断。本课用宠物店的收银台来练习：
// 算术运算算总价，比较与逻辑运算判断能否下单，空安全运算符处理可能缺失的数据。

void main() {
  const catFood = 80; // 猫粮单价（元）
  const price = 199.5; // 上一课那只猫的价格

  // 1. 算术运算符：+ - * / ~/ %
  print(catFood + 45); // 输出: 125
  print(catFood * 3); // 输出: 240
  print(price * 2); // 输出: 399.0
  // "/" 的结果总是 double
  print(7 / 2); // 输出: 3.5
  // "~/" 是整除，结果是 int
  print(7 ~/ 2); // 输出: 3
  print(7 % 2); // 输出: 1

  // 负数取模："%" 的结果总是非负，remainder 的符号与被除数相同。
  print(-7 % 3); // 输出: 2
  print((-7).remainder(3)); // 输出: -1
  // 整除向零截断
  print(-7 ~/ 2); // 输出: -3

  // 优先级：先乘除后加减，括号可以改变顺序。
  print(2 + 3 * 4); // 输出: 14
  print((2 + 3) * 4); // 输出: 20

  // 2. 自增、自减与复合赋值。
  var stock = 5;
  // 先取值再加一
  print(stock++); // 输出: 5
  print(stock); // 输出: 6
  // 先减一再取值
  print(--stock); // 输出: 5
  stock += 10;
  stock ~/= 3;
  print(stock); // 输出: 5

  // 3. 比较运算符，结果是 bool。
  print(catFood > 50); // 输出: true
  print(catFood == 80); // 输出: true
  // 字符串按内容比较
  print('猫' != '狗'); // 输出: true

  // 4. 逻辑运算符：&&（与）、||（或）、!（非）。"&&" 和 "||" 会短路求值。
  const budget = 300;
  var isMember = false;
  final canBuy = budget >= price && stock > 0;
  print(canBuy); // 输出: true
  print(isMember || budget > 1000); // 输出: false
  print(!isMember); // 输出: true

  // 5. 条件表达式：条件 ? 值1 : 值2
  final level = budget > 200 ? '大客户' : '普通客户';
  print(level); // 输出: 大客户

  // 6. 空安全运算符。
  String? coupon; // 顾客没有优惠券
  // "?." 左边为 null 时整个表达式为 null
  print(coupon?.length); // 输出: null
  // "??" 左边为 null 时取右边
  print(coupon ?? '无优惠券'); // 输出: 无优惠券
  coupon ??= 'VIP88';
  // 赋值后 coupon 被提升为非空类型 String
  print(coupon.length); // 输出: 5

  // 7. 类型测试运算符：is、is!、as。
  Object item = '猫砂';
  print(item is String); // 输出: true
  print(item is! int); // 输出: true
  final text = item as String; // 类型转换，类型不对时会抛出异常
  print(text.length); // 输出: 2

  // 8. 位运算符：& | ^ ~ << >>
  print(5 & 3); // 输出: 1
  print(5 | 3); // 输出: 7
  print(5 ^ 3); // 输出: 6
  print(1 << 4); // 输出: 16
  print(-16 >> 2); // 输出: -4

  // 用位运算保存"权限"：每一位表示一种服务。
  const bath = 1, haircut = 2, vaccine = 4;
  final services = bath | vaccine;
  print((services & haircut) != 0); // 输出: false
  print((services & vaccine) != 0); // 输出: true

  // 9. 级联运算符 ".."：对同一个对象连续调用，表达式的值仍是这个对象。
  final receipt = StringBuffer()
    ..write('猫粮 x3')
    ..write(', ')
    ..write('合计 ${catFood * 3} 元');
  print(receipt); // 输出: 猫粮 x3, 合计 240 元

  // 10. 综合练习：买两只猫和三袋猫粮，会员打九折。
  final total = price * 2 + catFood * 3;
  print(total); // 输出: 639.0
  final payable = isMember ? total * 0.9 : total;
  print('应付 ${payable.toStringAsFixed(2)} 元'); // 输出: 应付 639.00 元
}
