mixin Walker {
  int steps = 0;
  void walk(int n) => steps += n;
}

mixin Swimmer {
  String swim() => '$runtimeType swims';
}

abstract class Animal {
  final String name;
  Animal(this.name);
  String sound();
  String describe() => '$name says ${sound()}';
}

class Dog extends Animal with Walker {
  Dog(super.name);
  @override
  String sound() => 'woof';
}

class Duck extends Animal with Walker, Swimmer {
  Duck(String name) : super(name);
  @override
  String sound() => 'quack';
  @override
  String describe() => '${super.describe()} and ${swim()}';
}

void main() {
  final animals = <Animal>[Dog('Rex'), Duck('Donald')];
  for (final a in animals) {
    print(a.describe());
    if (a is Walker) {
      a.walk(3);
      a.walk(2);
      print('${a.name} walked ${a.steps}');
    }
  }
  print(animals.whereType<Swimmer>().length);
  print(animals[1] is Swimmer);
  print(animals[0] is Swimmer);
  final walkers = animals.whereType<Walker>().map((w) => w.steps).toList();
  print(walkers);
}
