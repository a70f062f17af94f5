import 'dart:math';

abstract class Shape {
  double get area;
  String get name;
  String describe() => '$name with area ${area.toStringAsFixed(1)}';
}

class Circle extends Shape {
  final double r;
  Circle(this.r);
  @override
  double get area => pi * r * r;
  @override
  String get name => 'circle';
}

class Rect extends Shape {
  final double w, h;
  Rect(this.w, this.h);
  @override
  double get area => w * h;
  @override
  String get name => 'rect';
}

class Square extends Rect {
  Square(double side) : super(side, side);
  @override
  String get name => 'square';
}

void main() {
  final shapes = <Shape>[Circle(1), Rect(2, 3), Square(2)];
  for (final s in shapes) {
    print(s.describe());
  }
  final total = shapes.map((s) => s.area).reduce((a, b) => a + b);
  print(total.toStringAsFixed(3));
  shapes.sort((a, b) => a.area.compareTo(b.area));
  print(shapes.map((s) => s.name).toList());
  print(shapes.whereType<Rect>().length);
}
