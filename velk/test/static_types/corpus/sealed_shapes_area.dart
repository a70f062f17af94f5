import 'dart:math' as math;

sealed class Shape {}

class Circle extends Shape {
  final double radius;
  Circle(this.radius);
}

class Rect extends Shape {
  final double w, h;
  Rect(this.w, this.h);
}

class Triangle extends Shape {
  final double base, height;
  Triangle(this.base, this.height);
}

double area(Shape s) => switch (s) {
      Circle(radius: var r) => math.pi * r * r,
      Rect(w: var w, h: var h) => w * h,
      Triangle(:var base, :var height) => base * height / 2,
    };

String describe(Shape s) {
  switch (s) {
    case Rect(w: var w, h: var h) when w == h:
      return 'square $w';
    case Rect():
      return 'rectangle';
    case Circle(radius: > 10):
      return 'big circle';
    case Circle():
      return 'circle';
    case Triangle():
      return 'triangle';
  }
}

void main() {
  final shapes = <Shape>[Circle(1), Rect(2, 3), Rect(4, 4), Triangle(6, 2), Circle(11)];
  for (final s in shapes) {
    print('${describe(s)}: ${area(s).toStringAsFixed(2)}');
  }
  final total = shapes.map(area).fold(0.0, (a, b) => a + b);
  print(total.toStringAsFixed(1));
  final counts = <String, int>{};
  for (final s in shapes) {
    final key = s.runtimeType.toString();
    counts[key] = (counts[key] ?? 0) + 1;
  }
  print(counts);
}
