// 第 8 课：继承与多态 (Inheritance and polymorphism)
//
// 继承 (extends)：子类自动拥有父类的字段和方法，还可以重写 (override) 它们。
// 多态：同一个父类类型的变量，调用同一个方法时，实际执行的是对象真实类型的版本。
// 另外还有两种复用方式：implements 实现接口，with 混入 mixin。

// 抽象类：不能直接创建对象，用来定义子类的共同部分。
abstract class Animal {
  Animal(this.name);

  final String name;

  // 抽象 getter：没有实现，每个子类必须提供。
  String get sound;

  // 普通方法：子类可以直接继承，也可以重写。
  String speak() => '$name: $sound';
  String move() => '$name 在走路';
}

class Cat extends Animal {
  // super.name 把参数直接传给父类的构造函数。
  Cat(super.name);

  @override
  String get sound => '喵~';

  // 重写时可以用 super 调用父类的原版本。
  @override
  String move() => '${super.move()}，脚步很轻';
}

class Dog extends Animal {
  Dog(super.name, {this.breed = '中华田园犬'});

  final String breed;

  @override
  String get sound => '汪!';
}

// mixin：一组可以"混入"多个类的功能。on Animal 表示只能混入 Animal 的子类，
// 因此 mixin 里可以使用 name。
mixin Swimmer on Animal {
  String swim() => '$name 在游泳';
}

// 继承 Dog，同时混入 Swimmer。
class Labrador extends Dog with Swimmer {
  Labrador(String name) : super(name, breed: '拉布拉多');
}

// 接口：Dart 3 可以用 interface class 声明只用来被实现的类型。
abstract interface class Priced {
  double get price;
}

// implements 必须自己实现接口中的所有成员。
class Parrot extends Animal implements Priced {
  Parrot(super.name, this.price);

  @override
  final double price;

  @override
  String get sound => '你好!';
}

// 参数类型写接口，任何实现了它的类都能传进来。
double totalPrice(List<Priced> items) => items.fold<double>(0, (sum, item) => sum + item.price);

void main() {
  final tom = Cat('Tom');
  final max = Dog('Max');
  final lucy = Labrador('Lucy');
  final polly = Parrot('Polly', 520);

  // 1. 继承来的方法与重写的方法。
  print(tom.speak()); // 输出: Tom: 喵~
  print(tom.move()); // 输出: Tom 在走路，脚步很轻
  print(max.move()); // 输出: Max 在走路
  print(max.breed); // 输出: 中华田园犬
  print(lucy.breed); // 输出: 拉布拉多

  // 2. 多态：列表的元素类型是 Animal，调用 speak 时执行各自的实现。
  final animals = <Animal>[tom, max, lucy, polly];
  for (final animal in animals) {
    print(animal.speak());
    // 输出: Tom: 喵~
    // 输出: Max: 汪!
    // 输出: Lucy: 汪!
    // 输出: Polly: 你好!
  }

  // 3. 类型判断：子类对象同时"是"父类类型。
  print(animals[2] is Dog); // 输出: true
  print(animals[2] is Labrador); // 输出: true
  print(animals[0] is Dog); // 输出: false
  print(animals.whereType<Dog>().length); // 输出: 2

  // 4. 类型提升：用 is 判断之后，可以直接使用子类型的成员。
  final third = animals[2];
  if (third is Swimmer) {
    print(third.swim()); // 输出: Lucy 在游泳
  }

  // 5. 接口让不相关的类也能被统一处理。
  print(animals[3] is Priced); // 输出: true
  print(totalPrice([polly, Parrot('Kiwi', 380.5)])); // 输出: 900.5

  // 6. 用 switch 按真实类型分别处理（第 16 课还会讲到）。
  for (final animal in animals) {
    final food = switch (animal) {
      Cat() => '小鱼干',
      Dog(breed: '拉布拉多') => '大骨头',
      Dog() => '狗粮',
      _ => '谷物',
    };
    print('${animal.name} 吃$food');
    // 输出: Tom 吃小鱼干
    // 输出: Max 吃狗粮
    // 输出: Lucy 吃大骨头
    // 输出: Polly 吃谷物
  }

  // 抽象类不能直接实例化：Animal('x') 会编译错误。
}
