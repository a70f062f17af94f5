// 高级 5：高级类与对象 (Class and object)
//
// 第 7、8 课学了类、继承和 mixin。这一课介绍让类更好用的进阶特性：
// const 构造函数、factory 构造函数、运算符重载、== 与 hashCode、增强枚举、
// 扩展方法、可调用对象、不可变对象的 copyWith，以及 Dart 3 的扩展类型。

// 1. 值对象：用"分"存储金额，避免浮点误差；重载运算符让它像数字一样使用。
class Money implements Comparable<Money> {
  const Money(this.cents);
  Money.yuan(num yuan) : cents = (yuan * 100).round();

  final int cents;

  Money operator +(Money other) => Money(cents + other.cents);
  Money operator *(int times) => Money(cents * times);
  bool operator >(Money other) => cents > other.cents;

  // 重写 == 时必须同时重写 hashCode，否则放进 Set 或作为 Map 的键会出错。
  @override
  bool operator ==(Object other) => other is Money && other.cents == cents;

  @override
  int get hashCode => cents.hashCode;

  @override
  int compareTo(Money other) => cents.compareTo(other.cents);

  @override
  String toString() => '¥${(cents / 100).toStringAsFixed(2)}';
}

// 2. factory 构造函数：不一定创建新对象，这里从缓存中返回已有的实例。
class Breed {
  factory Breed(String name) => _cache.putIfAbsent(name, () => Breed._(name));

  Breed._(this.name) {
    created++;
  }

  final String name;
  static final _cache = <String, Breed>{};
  static int created = 0;
}

// 3. 增强枚举：枚举值可以带字段、构造函数和方法。
enum PetKind {
  cat('猫', 3),
  dog('狗', 2),
  parrot('鹦鹉', 4);

  const PetKind(this.label, this.mealsPerDay);

  final String label;
  final int mealsPerDay;

  String get description => '$label每天喂 $mealsPerDay 次';
  bool get canFly => this == parrot;
}

// 4. 不可变对象与 copyWith：想"修改"时创建一个改了部分字段的新对象。
class PetProfile {
  const PetProfile({required this.name, required this.kind, this.age = 0});

  final String name;
  final PetKind kind;
  final int age;

  PetProfile copyWith({String? name, int? age}) =>
      PetProfile(name: name ?? this.name, kind: kind, age: age ?? this.age);

  @override
  String toString() => '$name(${kind.label}, $age 岁)';
}

// 5. 扩展方法：给已有的类型（甚至 int）添加新成员。
extension YuanOnInt on int {
  Money get yuan => Money(this * 100);
}

// 6. 可调用对象：定义 call 方法后，对象可以像函数一样调用。
class Discount {
  const Discount(this.rate);
  final double rate;

  Money call(Money price) => Money((price.cents * rate).round());
}

// 7. 扩展类型 (Dart 3.3)：给 int 套一层"零开销"的类型外衣，防止把普通数字误当成编号。
extension type PetId(int value) {
  PetId next() => PetId(value + 1);
  String get code => 'P${value.toString().padLeft(4, '0')}';
}

void main() {
  // 运算符重载与值相等。
  final total = Money.yuan(199.5) * 2 + 80.yuan * 3;
  print(total); // 输出: ¥639.00
  print(Money(100) == Money.yuan(1)); // 输出: true
  print({Money(100), Money.yuan(1)}.length); // 输出: 1
  print(total > Money(50000)); // 输出: true
  final sorted = [Money(300), Money(100), Money(200)]..sort();
  print(sorted); // 输出: [¥1.00, ¥2.00, ¥3.00]

  // const 对象在编译期创建，相同的值只有一份。
  print(identical(const Money(5), const Money(5))); // 输出: true

  // factory 与缓存。
  final a = Breed('布偶');
  final b = Breed('布偶');
  print(identical(a, b)); // 输出: true
  print(Breed.created); // 输出: 1

  // 增强枚举。
  print(PetKind.cat); // 输出: PetKind.cat
  print(PetKind.cat.name); // 输出: cat
  print(PetKind.parrot.index); // 输出: 2
  print(PetKind.values.map((k) => k.label).toList()); // 输出: [猫, 狗, 鹦鹉]
  print(PetKind.values.byName('dog').description); // 输出: 狗每天喂 2 次
  print(PetKind.parrot.canFly); // 输出: true

  // copyWith。
  const tom = PetProfile(name: 'Tom', kind: PetKind.cat, age: 2);
  final older = tom.copyWith(age: 3);
  print(tom); // 输出: Tom(猫, 2 岁)
  print(older); // 输出: Tom(猫, 3 岁)

  // 可调用对象。
  const memberDiscount = Discount(0.9);
  print(memberDiscount(total)); // 输出: ¥575.10

  // 扩展类型。
  final id = PetId(7);
  print(id.code); // 输出: P0007
  print(id.next().code); // 输出: P0008

  // 8. 类修饰符 (Dart 3) 控制别的库能否继承或实现你的类：
  //    final class  不能被继承或实现；   base class  只能被继承，不能被实现；
  //    interface class  只能被实现；     sealed class  子类都在本库内，switch 可穷举；
  //    mixin class  既可当类使用，也可当 mixin 混入。
  print('课程结束'); // 输出: 课程结束
}
