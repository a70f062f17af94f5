// 高级 7：反射 (Reflection)
//
// "反射"指程序在运行时查看并操作自身结构的能力：对象是什么类型、有哪些字段和方法、
// 能否按名字调用方法或创建对象。Dart 在运行时保留了足够的类型信息：
//   runtimeType  对象的真实类型（一个 Type 对象）；
//   is / is!     判断对象是不是某个类型（包括父类型与接口），判断后自动类型提升；
//   as           类型转换，失败时抛出 TypeError；
//   泛型实参     List<int> 在运行时仍然知道自己是 List<int>。
//
// 为什么 Flutter 里不能用 dart:mirrors？
//   dart:mirrors 是完整的反射库（可以列出类的成员、按名字调用方法），但它只在
//   Dart VM 的 JIT 模式（dart run）下可用。Flutter 发布版使用 AOT 编译，并通过
//   "摇树优化"(tree shaking) 删除没有被直接用到的代码。如果允许反射，任何类、任何方法
//   都可能在运行时被按名字调用，编译器就什么也不敢删，应用体积会大幅增加、启动变慢，
//   所以 Flutter 直接禁用了 dart:mirrors（Web 平台同样不支持它）。
// 替代方案：
//   1. 代码生成：json_serializable、freezed 等配合 build_runner，在编译前生成 toJson/fromJson；
//   2. 手写注册表：用 Map 把"名字"对应到构造函数或方法（见下文）；
//   3. 用 is、switch 类型模式做运行时判断。

class Pet {
  Pet(this.name);
  final String name;
}

class Cat extends Pet {
  Cat(super.name);
  String speak() => '$name: 喵~';
}

class Dog extends Pet {
  Dog(super.name);
}

class Box<T> {
  Box(this.value);
  final T value;
  Type get valueType => T; // 在运行时取得类型参数
}

String typeName<T>() => '$T';
bool isOfType<T>(Object? value) => value is T;

// 用 switch 类型模式代替反射，按类型分别处理。
String describeValue(Object? value) => switch (value) {
  null => '空值',
  int n when n < 0 => '负整数 $n',
  int n => '整数 $n',
  String s => '字符串，长度 ${s.length}',
  List<Object?> list => '列表，${list.length} 个元素',
  Pet(:final name) => '宠物 $name',
  _ => '其他类型 ${value.runtimeType}',
};

// 手写注册表：按名字创建对象，不需要反射。Cat.new 是构造函数的拆分 (tear-off)。
final petFactories = <String, Pet Function(String name)>{'Cat': Cat.new, 'Dog': Dog.new};

// 序列化：代码生成工具生成的正是这种 fromJson / toJson 代码。
class PetRecord {
  PetRecord({required this.name, required this.age});

  factory PetRecord.fromJson(Map<String, Object?> json) =>
      PetRecord(name: json['name'] as String, age: json['age'] as int);

  final String name;
  final int age;

  Map<String, Object?> toJson() => {'name': name, 'age': age};
}

void main() {
  // 1. runtimeType：每个对象都能告诉你它的真实类型。
  print(42.runtimeType); // 输出: int
  print(3.5.runtimeType); // 输出: double
  print('猫'.runtimeType); // 输出: String
  print(true.runtimeType); // 输出: bool
  print(null.runtimeType); // 输出: Null
  print(Cat('Tom').runtimeType); // 输出: Cat
  print(Box<int>(1).runtimeType); // 输出: Box<int>
  print(Box('Kitty').runtimeType); // 输出: Box<String>

  // 2. runtimeType 只与"完全相同"的类型相等；is 还会认可父类型。
  final Object tom = Cat('Tom');
  print(tom.runtimeType == Cat); // 输出: true
  print(tom.runtimeType == Pet); // 输出: false
  print(tom is Pet); // 输出: true
  //    所以判断类型时应当用 is，而不是比较 runtimeType。另外，发布版开启混淆
  //    (--obfuscate) 后，类型名会被替换，不要拿 runtimeType.toString() 做业务逻辑。

  // 3. 类型提升：is 判断之后可以直接调用子类的方法。
  if (tom is Cat) {
    print(tom.speak()); // 输出: Tom: 喵~
  }
  final cat = tom as Cat;
  print(cat.name); // 输出: Tom

  // 4. 类型本身也是对象 (Type)；泛型实参在运行时可以取到。
  print(Cat); // 输出: Cat
  print(typeName<List<int>>()); // 输出: List<int>
  print(Box(2.5).valueType); // 输出: double
  print(isOfType<String>('猫')); // 输出: true
  print(isOfType<int>('猫')); // 输出: false

  // 5. switch 类型模式。
  for (final value in [7, -3, 'Kitty', [1, 2], Dog('Max'), null, 2.5]) {
    print(describeValue(value));
    // 输出: 整数 7
    // 输出: 负整数 -3
    // 输出: 字符串，长度 5
    // 输出: 列表，2 个元素
    // 输出: 宠物 Max
    // 输出: 空值
    // 输出: 其他类型 double
  }

  // 6. dynamic 调用在运行时查找方法，找不到时抛出 NoSuchMethodError。
  dynamic someone = Cat('Kiki');
  print(someone.speak()); // 输出: Kiki: 喵~
  someone = Dog('Max');
  try {
    someone.speak();
  } on NoSuchMethodError {
    print('Dog 没有 speak 方法'); // 输出: Dog 没有 speak 方法
  }

  // 7. 用注册表按名字创建对象。
  final pet = petFactories['Dog']!('Buddy');
  print('${pet.runtimeType} ${pet.name}'); // 输出: Dog Buddy
  print(petFactories.keys.toList()); // 输出: [Cat, Dog]

  // 8. 不用反射的序列化。
  final record = PetRecord.fromJson({'name': 'Lucy', 'age': 2});
  print(record.toJson()); // 输出: {name: Lucy, age: 2}
}
