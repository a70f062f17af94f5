mixin Walker {
  String walk() => '$runtimeType walks';
}

mixin Swimmer {
  int laps = 0;
  String swim() {
    laps++;
    return '$runtimeType swims lap $laps';
  }
}

abstract interface class Named {
  String get name;
}

class Animal implements Named {
  @override
  final String name;
  Animal(this.name);
}

class Duck extends Animal with Walker, Swimmer {
  Duck() : super('duck');
}

class Robot with Walker implements Named {
  @override
  String get name => 'robo';
}

void main() {
  final d = Duck();
  print(d.walk());
  print(d.swim());
  print(d.swim());
  final things = <Named>[d, Robot()];
  print(things.map((t) => t.name).join(' & '));
  print(d is Swimmer);
  print(Robot() is Swimmer);
  final w = things.whereType<Walker>().map((w) => w.walk()).toList();
  print(w);
}
