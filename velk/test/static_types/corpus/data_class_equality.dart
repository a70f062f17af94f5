class Point {
  final int x;
  final int y;
  const Point(this.x, this.y);

  @override
  bool operator ==(Object other) => other is Point && other.x == x && other.y == y;

  @override
  int get hashCode => Object.hash(x, y);

  Point operator +(Point o) => Point(x + o.x, y + o.y);

  Point copyWith({int? x, int? y}) => Point(x ?? this.x, y ?? this.y);

  @override
  String toString() => 'Point($x, $y)';
}

void main() {
  final a = Point(1, 2);
  final b = Point(1, 2);
  final c = a.copyWith(y: 5);
  print(a == b);
  print(identical(a, b));
  print(a == c);
  print(a.hashCode == b.hashCode);
  final unique = {a, b, c, Point(0, 0)};
  print(unique.length);
  print(unique);
  final labels = <Point, String>{a: 'start'};
  labels[b] = 'again';
  print(labels);
  print(a + c);
  print([c, a, Point(0, 9)].where((p) => p.x > 0).toList());
  print([a, b, c].indexOf(c));
}
