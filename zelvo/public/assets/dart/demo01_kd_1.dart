// 第 1 课：常量与变量 (Constants and Variables)
//
// 这套课程用一个小小的"宠物店"贯穿始终：从最简单的变量开始，
// 一步步写出函数、集合、类、异步和泛型代码，后面的课会用到前面的知识。
// 每个 print 语句右边的注释写出了它在控制台上打印的那一行。

// 顶层常量：值在编译时就已确定，用 const 声明。
// 常量名按 Dart 风格使用小驼峰 (lowerCamelCase)，而不是全大写。
const String shopName = '喵汪宠物店';
const int openHour = 9;

// 顶层 final 变量：只能赋值一次，但它的值可以在运行时才算出来。
// 顶层变量和静态变量都是"懒加载"的：第一次读取时才初始化。
final String greeting = '欢迎光临$shopName';

// late 变量：先声明、稍后赋值；在赋值之前读取会抛出错误。
late String manager;

// 记录初始化函数被调用了几次，用来观察 late 的懒加载。
int loadCount = 0;

String loadMotto() {
  loadCount++;
  return '用心照顾每一只宠物';
}

void main() {
  // 1. var：类型由初始值推断出来，之后只能赋同一类型的值。
  var petName = 'Tom'; // 推断为 String
  print(petName); // 输出: Tom
  petName = 'Kitty'; // 可以重新赋值
  // petName = 3; // 编译错误：int 不能赋给 String 类型的变量
  print(petName); // 输出: Kitty

  // 2. 显式写出类型。
  int age = 2;
  double price = 199.5;
  bool vaccinated = true;
  print('$petName $age 岁, 价格 $price, 已接种: $vaccinated'); // 输出: Kitty 2 岁, 价格 199.5, 已接种: true

  // 3. final：运行时常量，只能赋值一次。
  final arrivalDate = '2024-01-01';
  // arrivalDate = '2024-02-02'; // 编译错误：final 变量不能再次赋值
  print(arrivalDate); // 输出: 2024-01-01

  // 4. const：编译期常量，等号右边必须是编译时就能算出的表达式。
  const dailyHours = 12;
  const closeHour = openHour + dailyHours; // 常量之间的运算仍是常量
  print('营业时间: $openHour:00 - $closeHour:00'); // 输出: 营业时间: 9:00 - 21:00

  // 5. 顶层常量与字符串插值：$变量名 或 ${表达式}。
  print(shopName); // 输出: 喵汪宠物店
  print(greeting); // 输出: 欢迎光临喵汪宠物店
  print('店名共有 ${shopName.length} 个字'); // 输出: 店名共有 5 个字

  // 6. final 与 const 的区别：
  //    final 只保证变量不再指向别的对象，对象本身仍可修改；
  //    const 创建的对象是深度不可变的，而且相同的常量只有一份。
  final cart = ['猫粮'];
  cart.add('猫砂');
  print(cart); // 输出: [猫粮, 猫砂]
  const colors = ['白色', '黑色'];
  // colors.add('橘色'); // 运行时抛出 UnsupportedError：不能修改常量列表
  print(colors.length); // 输出: 2
  print(identical(const [1, 2], const [1, 2])); // 输出: true

  // 7. 可空变量：类型后加 ?，未赋值时为 null。
  String? nickname;
  print(nickname); // 输出: null
  nickname ??= '小黑'; // 只有当前值为 null 时才赋值；已有值时什么也不做
  print(nickname); // 输出: 小黑

  // 8. late：先声明，使用前赋值。
  manager = '小李';
  print('店长: $manager'); // 输出: 店长: 小李

  // late 加初始值：直到第一次读取时才计算，且只计算一次。
  late final String motto = loadMotto();
  print(loadCount); // 输出: 0
  print(motto); // 输出: 用心照顾每一只宠物
  print(motto); // 输出: 用心照顾每一只宠物
  print(loadCount); // 输出: 1

  // 9. dynamic 关闭静态类型检查，可以存放任何类型；Object? 也能存放任何值，
  //    但使用前要先检查类型。能写出具体类型时，尽量不用 dynamic。
  dynamic anything = 42;
  anything = '现在是字符串';
  print(anything); // 输出: 现在是字符串
  Object? box = 3;
  if (box is int) {
    print(box + 1); // 输出: 4
  }

  // 10. 多个变量可以一起声明。
  var cats = 3, dogs = 2;
  print('猫 $cats 只, 狗 $dogs 只, 共 ${cats + dogs} 只'); // 输出: 猫 3 只, 狗 2 只, 共 5 只
}
