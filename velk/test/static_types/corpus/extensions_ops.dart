extension StringTools on String {
  String get reversed => split('').reversed.join();
  bool get isBlank => trim().isEmpty;
  String capitalize() => isEmpty ? this : this[0].toUpperCase() + substring(1);
}

extension IntTools on int {
  bool get isPrime {
    if (this < 2) return false;
    for (var i = 2; i * i <= this; i++) {
      if (this % i == 0) return false;
    }
    return true;
  }

  int factorial() => this <= 1 ? 1 : this * (this - 1).factorial();
}

class Vector {
  final double x, y;
  const Vector(this.x, this.y);
  Vector operator +(Vector o) => Vector(x + o.x, y + o.y);
  Vector operator *(double k) => Vector(x * k, y * k);
  Vector operator -() => Vector(-x, -y);
  @override
  bool operator ==(Object other) => other is Vector && other.x == x && other.y == y;
  @override
  int get hashCode => Object.hash(x, y);
  double operator [](int i) => i == 0 ? x : y;
  @override
  String toString() => 'Vector($x, $y)';
}

void main() {
  print('hello'.reversed);
  print('  '.isBlank);
  print('dart'.capitalize());
  print([for (var i = 0; i < 20; i++) if (i.isPrime) i]);
  print(5.factorial());
  final v = Vector(1, 2) + Vector(3, 4) * 2;
  print(v);
  print(-v);
  print(v == Vector(7, 10));
  print(v[1]);
  print({Vector(1, 1), Vector(1, 1)}.length);
}
