// 第 4 课：循环语句 (Loop)
//
// 循环让同一段代码重复执行。Dart 提供 for、for-in、while、do-while，
// 以及控制循环的 break 和 continue。本课还会用到 if 和 switch 做判断。
// 一个 print 在循环里执行几次，右边就列出几行输出。

void main() {
  final pets = ['Tom', 'Kitty', 'Max'];

  // 1. 经典 for 循环：初始化; 条件; 更新。
  for (var i = 0; i < pets.length; i++) {
    print('第 ${i + 1} 号: ${pets[i]}');
    // 输出: 第 1 号: Tom
    // 输出: 第 2 号: Kitty
    // 输出: 第 3 号: Max
  }

  // 2. for-in 循环：不需要下标时更简洁。
  for (final pet in pets) {
    print('$pet 饿了');
    // 输出: Tom 饿了
    // 输出: Kitty 饿了
    // 输出: Max 饿了
  }

  // 3. while 循环：先判断条件，再执行循环体。
  var bags = 10; // 库存的猫粮袋数
  var days = 0;
  while (bags >= 3) {
    bags -= 3; // 每天用掉 3 袋
    days++;
  }
  print('能撑 $days 天，剩 $bags 袋'); // 输出: 能撑 3 天，剩 1 袋

  // 4. do-while 循环：先执行一次，再判断条件，所以循环体至少执行一次。
  var tries = 0;
  do {
    tries++;
  } while (tries < 0);
  print(tries); // 输出: 1

  // 5. continue 跳过本次循环，break 结束整个循环。
  final prices = [80, 0, 45, 300, 20];
  var sum = 0;
  for (final p in prices) {
    if (p == 0) continue; // 赠品不计价
    if (p > 200) break; // 超出预算，后面的都不买了
    sum += p;
  }
  print(sum); // 输出: 125

  // 6. 嵌套循环与标签：break outer 可以一次跳出两层循环。
  final cages = [
    ['Tom', 'Kitty'],
    ['Max', 'Lucy'],
  ];
  String? found;
  outer:
  for (final cage in cages) {
    for (final pet in cage) {
      if (pet.startsWith('M')) {
        found = pet;
        break outer;
      }
    }
  }
  print(found); // 输出: Max

  // 7. 用嵌套循环打印一个小三角形。
  for (var row = 1; row <= 3; row++) {
    var line = '';
    for (var col = 1; col <= row; col++) {
      line += '🐾';
    }
    print(line);
    // 输出: 🐾
    // 输出: 🐾🐾
    // 输出: 🐾🐾🐾
  }

  // 8. forEach：把一个函数作用到每个元素上（函数是下一课的内容）。
  pets.forEach((pet) => print(pet.toUpperCase()));
  // 输出: TOM
  // 输出: KITTY
  // 输出: MAX

  // 9. 循环里常常配合 if / else 与 switch 做判断。
  for (var hour = 8; hour <= 22; hour += 7) {
    // final 变量可以稍后在每个分支里各赋值一次。
    final String state;
    if (hour < 9) {
      state = '还没开门';
    } else if (hour < 21) {
      state = '营业中';
    } else {
      state = '已打烊';
    }
    print('$hour 点: $state');
    // 输出: 8 点: 还没开门
    // 输出: 15 点: 营业中
    // 输出: 22 点: 已打烊
  }

  for (final pet in ['猫', '鹦鹉', '狗']) {
    String stock;
    switch (pet) {
      case '猫' || '狗':
        stock = '有现货';
      default:
        stock = '需要预订';
    }
    print('$pet: $stock');
    // 输出: 猫: 有现货
    // 输出: 鹦鹉: 需要预订
    // 输出: 狗: 有现货
  }
}
