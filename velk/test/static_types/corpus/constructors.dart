class Point {
  final int x, y;
  const Point(this.x, this.y);
  const Point.origin() : this(0, 0);
  Point.fromList(List<int> xs)
      : x = xs[0],
        y = xs[1];
  factory Point.parse(String s) {
    final parts = s.split(',').map(int.parse).toList();
    return Point(parts[0], parts[1]);
  }
  Point copyWith({int? x, int? y}) => Point(x ?? this.x, y ?? this.y);
  @override
  String toString() => '($x, $y)';
}

class Logger {
  static final Map<String, Logger> _cache = {};
  final String name;
  static int created = 0;
  Logger._(this.name) {
    created++;
  }
  factory Logger(String name) => _cache.putIfAbsent(name, () => Logger._(name));
}

class Temperature {
  double _celsius;
  Temperature(this._celsius);
  double get fahrenheit => _celsius * 9 / 5 + 32;
  set fahrenheit(double f) => _celsius = (f - 32) * 5 / 9;
  double get celsius => _celsius;
}

void main() {
  print(const Point.origin());
  print(Point.fromList([3, 4]));
  print(Point.parse('5,6'));
  print(Point(1, 2).copyWith(y: 9));
  final a = Logger('net');
  final b = Logger('net');
  Logger('db');
  print('${identical(a, b)} ${Logger.created}');
  final t = Temperature(100);
  print(t.fahrenheit);
  t.fahrenheit = 32;
  print(t.celsius);
}
