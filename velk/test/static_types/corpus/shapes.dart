import 'dart:math';

sealed class Shape {
  double get area;
}

class Circle extends Shape {
  final double radius;
  Circle(this.radius);
  @override
  double get area => pi * radius * radius;
}

class Rect extends Shape {
  final double w, h;
  Rect(this.w, this.h);
  @override
  double get area => w * h;
}

String describe(Shape s) => switch (s) {
      Circle(radius: var r) when r > 10 => 'big circle',
      Circle() => 'circle',
      Rect(w: var w, h: var h) when w == h => 'square',
      Rect() => 'rectangle',
    };

abstract class Animal {
  String get name;
  String sound();
  String speak() => '$name says ${sound()}';
}

class Dog extends Animal {
  @override
  final String name;
  Dog(this.name);
  @override
  String sound() => 'woof';
}

enum Level { low, mid, high }

String label(Level l) {
  switch (l) {
    case Level.low:
      return 'L';
    case Level.mid:
      return 'M';
    case Level.high:
      return 'H';
  }
}

void main() {
  final shapes = <Shape>[Circle(1), Circle(11), Rect(2, 2), Rect(2, 3)];
  print(shapes.map(describe).toList());
  print(Rect(2, 3).area);
  print(Dog('Rex').speak());
  print(Level.values.map(label).join());
  final total = shapes.whereType<Rect>().fold(0.0, (sum, r) => sum + r.area);
  print(total);
}
