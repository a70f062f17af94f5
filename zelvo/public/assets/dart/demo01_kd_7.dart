// 第 7 课：面向对象编程 (Object oriented programming)
//
// 类 (class) 是对象的蓝图：它把数据（字段）和操作数据的代码（方法）放在一起。
// 前几课我们用零散的变量描述宠物，这一课把它们整理成一个 Pet 类。

// 最简单的类：与"调试器"里的默认程序一样。
class Cat {
  Cat(this.name); // 构造函数，this.name 直接给字段赋值
  final String name;
  String speak() => '$name: 喵~';
}

class Pet {
  // 构造函数：this.xxx 是给字段赋值的简写。
  Pet(this.name, this.age, this._price) {
    created++;
  }

  // 命名构造函数：一个类可以有多个构造函数。
  // 冒号后面的 this(...) 把创建工作转交给上面的主构造函数（重定向构造函数）。
  Pet.kitten(String name) : this(name, 0, 99);

  // 字段：final 字段创建后不能修改。
  final String name;
  int age;

  // 以下划线开头的成员是库私有的，外部文件无法访问。
  double _price;

  // 静态字段属于类本身，而不是某个对象。
  static int created = 0;

  // getter：像字段一样读取，实际上是计算出来的。
  double get price => _price;
  bool get isYoung => age < 1;

  // setter：赋值时做检查。
  set price(double value) {
    if (value > 0) _price = value;
  }

  // 方法：对象能做的事情。
  void haveBirthday() => age++;

  String describe() => '$name, $age 岁, ¥$_price';

  // 重写 toString，决定 print 对象时显示什么。
  @override
  String toString() => 'Pet($name)';
}

void main() {
  // 1. 创建对象：调用构造函数（Dart 里不需要 new 关键字）。
  final tom = Cat('Tom');
  print(tom.name); // 输出: Tom
  print(tom.speak()); // 输出: Tom: 喵~
  // 没有重写 toString 的类，打印出来是默认格式。
  print(tom); // 输出: Instance of 'Cat'

  // 2. 字段、getter 与方法。
  final kitty = Pet('Kitty', 2, 199.5);
  print(kitty.describe()); // 输出: Kitty, 2 岁, ¥199.5
  kitty.haveBirthday();
  print(kitty.age); // 输出: 3
  print(kitty.isYoung); // 输出: false

  // 3. setter 会拒绝不合理的值。
  kitty.price = 180;
  print(kitty.price); // 输出: 180.0
  kitty.price = -1;
  print(kitty.price); // 输出: 180.0

  // 4. 命名构造函数。
  final coco = Pet.kitten('Coco');
  print(coco.describe()); // 输出: Coco, 0 岁, ¥99.0
  print(coco.isYoung); // 输出: true

  // 5. toString 与字符串插值。
  print(coco); // 输出: Pet(Coco)
  print('今天到店: $kitty 和 $coco'); // 输出: 今天到店: Pet(Kitty) 和 Pet(Coco)

  // 6. 静态成员通过类名访问。
  print(Pet.created); // 输出: 2

  // 7. 级联运算符：连续修改同一个对象。
  final max = Pet('Max', 1, 150)
    ..age = 2
    ..price = 160;
  print(max.describe()); // 输出: Max, 2 岁, ¥160.0

  // 8. 对象是引用：两个变量可以指向同一个对象。
  final sameMax = max;
  sameMax.haveBirthday();
  print(max.age); // 输出: 3
  print(identical(max, sameMax)); // 输出: true

  // 9. 默认情况下 == 比较的是"是不是同一个对象"（第 14 课会重写 ==）。
  print(Pet('Lucy', 1, 100) == Pet('Lucy', 1, 100)); // 输出: false

  // 10. 对象放进集合里，配合上一课的知识一起使用。
  final all = [kitty, coco, max];
  print(all); // 输出: [Pet(Kitty), Pet(Coco), Pet(Max)]
  final names = all.map((p) => p.name).join(', ');
  print(names); // 输出: Kitty, Coco, Max
  print(Pet.created); // 输出: 5
}
