mixin Walker { String walk() => 'walks'; }
abstract interface class Named { String get name; }
sealed class Pet implements Named {}
class Dog extends Pet with Walker { String get name => 'dog'; }
enum Color { red, blue }
extension type Meters(int value) {}
void main() {
  void Function(Walker) w = (x) => print(x.walk());
  w(Dog());
  String Function(Named) n = (x) => x.name;
  print(n(Dog()));
  bool Function(Pet) isDog = (p) => p is Dog;
  print(isDog(Dog()));
  String Function(Color) c = (col) => col.name;
  print(c(Color.blue));
  int Function(Meters) m = (v) => v.value * 2;
  print(m(Meters(4)));
  final fs = <void Function(Object)>[(o) => print(o.runtimeType)];
  fs[0](Dog());
  int Function(num) toInt = (x) => x.toInt();
  print(toInt(2.7) + toInt(3));
  dynamic dyn = (Walker x) => x.walk();
  print(dyn(Dog()));
}
