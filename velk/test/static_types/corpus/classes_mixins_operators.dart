// Classes, mixins, abstract members, operators and extensions.
mixin Describable { String get label; String describe() => 'I am $label'; }
abstract class Animal with Describable {
  final String name;
  Animal(this.name);
  String sound();
  @override String get label => name;
}
class Dog extends Animal { Dog(super.name); @override String sound() => 'woof'; }
class Cat extends Animal {
  int lives = 9;
  Cat(String name) : super(name);
  @override String sound() => 'meow';
  @override String describe() => '${super.describe()} with $lives lives';
}
class Vec {
  final num x, y;
  const Vec(this.x, this.y);
  Vec operator +(Vec o) => Vec(x + o.x, y + o.y);
  Vec operator *(num k) => Vec(x * k, y * k);
  bool operator ==(Object o) => o is Vec && o.x == x && o.y == y;
  int get hashCode => Object.hash(x, y);
  String toString() => 'Vec($x, $y)';
}
extension on List<Vec> { Vec get total => fold(const Vec(0, 0), (a, b) => a + b); }
extension Initials on String { String get initials => split(' ').map((w) => w[0].toUpperCase()).join(); }
void main() {
  final List<Animal> zoo = [Dog('rex'), Cat('tom')];
  for (final a in zoo) print('${a.name}: ${a.sound()}');
  print(zoo.map((a) => a.describe()).toList());
  final c = zoo.whereType<Cat>().first;
  c.lives--;
  print(c.describe());
  final v = const Vec(1, 2) + const Vec(3, 4) * 2;
  print(v);
  print(v == Vec(7, 10));
  print({Vec(1, 1), Vec(1, 1)}.length);
  print([Vec(1, 0), Vec(0, 2.5)].total);
  print('ada lovelace'.initials);
  Animal pick(bool dog) => dog ? Dog('d') : Cat('c');
  print(pick(false).sound());
  print(zoo.every((a) => a is Describable));
}
