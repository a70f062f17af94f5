import 'dart:math';

class Vec {
  final double x, y;
  const Vec(this.x, this.y);
  Vec operator +(Vec o) => Vec(x + o.x, y + o.y);
  Vec operator -(Vec o) => Vec(x - o.x, y - o.y);
  Vec operator *(double k) => Vec(x * k, y * k);
  double get length => sqrt(x * x + y * y);
  @override
  bool operator ==(Object other) => other is Vec && other.x == x && other.y == y;
  @override
  int get hashCode => Object.hash(x, y);
  @override
  String toString() => 'Vec($x, $y)';
}

abstract class Shape implements Comparable<Shape> {
  double get area;
  String get kind;
  @override
  int compareTo(Shape other) => area.compareTo(other.area);
}

class Circle extends Shape {
  final double r;
  Circle(this.r);
  @override
  double get area => pi * r * r;
  @override
  String get kind => 'circle';
}

class Rect extends Shape {
  final double w, h;
  Rect(this.w, this.h);
  @override
  double get area => w * h;
  @override
  String get kind => 'rect';
}

class Square extends Rect {
  Square(double s) : super(s, s);
  @override
  String get kind => 'square';
}

void main() {
  const a = Vec(1, 2);
  final b = Vec(3, 4);
  print(a + b);
  print(b - a);
  print(a * 3);
  print(b.length);
  print(a == Vec(1, 2));
  print({a, Vec(1, 2), b}.length);
  final shapes = <Shape>[Circle(1), Rect(2, 3), Square(1.5)];
  shapes.sort();
  print(shapes.map((s) => s.kind).toList());
  print(shapes.map((s) => s.area.toStringAsFixed(2)).join(' '));
  print(shapes.whereType<Rect>().length);
  final total = shapes.fold<double>(0, (t, s) => t + s.area);
  print(total.toStringAsFixed(3));
  print(shapes.reduce((x, y) => x.compareTo(y) >= 0 ? x : y).kind);
}
