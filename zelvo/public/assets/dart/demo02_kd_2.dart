// 高级 2：泛型编程 (Generic programming)
//
// 泛型用类型参数（通常写作 T、E、K、V）让同一份代码适用于多种类型，
// 同时保留静态类型检查。我们早已用过泛型：List<String>、Map<String, int>、Future<int>。
// 这一课自己动手写泛型类、泛型函数，以及带约束的类型参数。

// 基础的宠物类型（第 8 课的简化版）。
abstract class Pet {
  Pet(this.name);
  final String name;

  @override
  String toString() => name;
}

class Cat extends Pet {
  Cat(super.name);
}

class Dog extends Pet {
  Dog(super.name);
}

// 1. 泛型类：一个可以装任何东西的盒子。
class Box<T> {
  Box(this.value);
  T value;

  // 泛型方法：把盒子里的值变换成另一种类型 R。
  Box<R> map<R>(R Function(T value) transform) => Box(transform(value));

  @override
  String toString() => 'Box($value)';
}

// 2. 两个类型参数。
class Pair<A, B> {
  const Pair(this.first, this.second);
  final A first;
  final B second;

  Pair<B, A> swap() => Pair(second, first);

  @override
  String toString() => '($first, $second)';
}

// 3. 有约束的类型参数：T 必须是 Pet 或它的子类，所以可以访问 name。
class Cage<T extends Pet> {
  final _pets = <T>[];

  void put(T pet) => _pets.add(pet);

  List<String> get names => [for (final pet in _pets) pet.name];
}

// 4. 泛型函数：类型参数写在函数名后面，调用时通常可以自动推断。
T firstOr<T>(List<T> items, T fallback) => items.isEmpty ? fallback : items.first;

// T extends num：可以对元素做加法。
num sum<T extends num>(Iterable<T> values) {
  num total = 0;
  for (final v in values) {
    total += v;
  }
  return total;
}

// 5. 泛型接口：仓库可以存放任何带编号的东西。
abstract interface class Repository<K, V> {
  void save(K id, V item);
  V? find(K id);
}

class MemoryRepository<K, V> implements Repository<K, V> {
  final _items = <K, V>{};

  @override
  void save(K id, V item) => _items[id] = item;

  @override
  V? find(K id) => _items[id];
}

void main() {
  // 泛型类的使用：类型参数可以显式写出，也可以由构造参数推断。
  final intBox = Box<int>(3);
  final nameBox = Box('Tom'); // 推断为 Box<String>
  print(intBox); // 输出: Box(3)
  print(nameBox.value.length); // 输出: 3
  print(intBox.map((v) => v * 1.5)); // 输出: Box(4.5)
  print(nameBox.map((v) => v.length)); // 输出: Box(3)

  const pair = Pair('Kitty', 2);
  print(pair); // 输出: (Kitty, 2)
  print(pair.swap()); // 输出: (2, Kitty)

  // 类型安全：Cage<Cat> 里只能放猫。
  final catCage = Cage<Cat>();
  catCage.put(Cat('Tom'));
  catCage.put(Cat('Kitty'));
  // catCage.put(Dog('Max')); // 编译错误：Dog 不是 Cat
  print(catCage.names); // 输出: [Tom, Kitty]

  // Cage<Pet> 可以放任何宠物。
  final mixed = Cage<Pet>()
    ..put(Cat('Lucy'))
    ..put(Dog('Max'));
  print(mixed.names); // 输出: [Lucy, Max]

  // 泛型函数与类型推断。
  print(firstOr(<String>[], '没有宠物')); // 输出: 没有宠物
  print(firstOr([Dog('Max')], Dog('Buddy'))); // 输出: Max
  print(sum([80, 45, 20])); // 输出: 145
  print(sum([1.5, 2.5])); // 输出: 4.0

  // 泛型接口。
  final Repository<int, Pet> repo = MemoryRepository();
  repo.save(1, Cat('Tom'));
  repo.save(2, Dog('Max'));
  print(repo.find(2)); // 输出: Max
  print(repo.find(3)); // 输出: null

  // 6. Dart 的泛型在运行时仍然保留（reified），可以用 is 检查。
  final List<Object> things = <Cat>[Cat('Tom')];
  print(things is List<Cat>); // 输出: true
  print(things is List<Dog>); // 输出: false
  final Object box = Box<int>(1);
  print(box is Box<num>); // 输出: true

  // 泛型集合之间的赋值：List<Cat> 可以当作 List<Pet> 使用（协变）。
  // 但要小心：对 pets 调用 add(Dog('Max')) 能通过编译，运行时却会抛出 TypeError，
  // 因为这个列表实际上仍是 List<Cat>。
  final List<Pet> pets = catCage._pets;
  print(pets.length); // 输出: 2
}
