sealed class Shape {}

final class Circle extends Shape {
  final double radius;
  Circle(this.radius);
}

final class Square extends Shape {
  final double side;
  Square(this.side);
}

final class Triangle extends Shape {
  final double base, height;
  Triangle(this.base, this.height);
}

double area(Shape s) => switch (s) {
      Circle(radius: var r) => 3.0 * r * r,
      Square(side: var a) => a * a,
      Triangle(:var base, :var height) => base * height / 2,
    };

String describe(Shape s) {
  return switch (s) {
    Circle c when c.radius > 5 => 'big circle',
    Circle() => 'circle',
    Square() || Triangle() => 'polygon',
  };
}

sealed class Result<T> {}

class Ok<T> extends Result<T> {
  final T value;
  Ok(this.value);
}

class Err<T> extends Result<T> {
  final String message;
  Err(this.message);
}

Result<int> divide(int a, int b) => b == 0 ? Err('divide by zero') : Ok(a ~/ b);

void main() {
  final shapes = [Circle(1), Square(2), Triangle(3, 4), Circle(6)];
  print(shapes.map(area).toList());
  print(shapes.map(describe).toList());
  for (final r in [divide(7, 2), divide(1, 0)]) {
    switch (r) {
      case Ok(:final value):
        print('ok $value');
      case Err(:final message):
        print('error $message');
    }
  }
}
