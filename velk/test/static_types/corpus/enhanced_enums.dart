enum Planet {
  mercury(3.303e+23, 2.4397e6),
  earth(5.976e+24, 6.37814e6),
  jupiter(1.9e+27, 7.1492e7);

  const Planet(this.mass, this.radius);
  final double mass;
  final double radius;

  static const double g = 6.67300E-11;
  double get surfaceGravity => g * mass / (radius * radius);
  bool get isGiant => radius > 1e7;
}

enum Level implements Comparable<Level> {
  low('L'),
  medium('M'),
  high('H');

  const Level(this.code);
  final String code;

  Level get next => values[(index + 1) % values.length];

  @override
  int compareTo(Level other) => index - other.index;
}

void main() {
  for (final p in Planet.values) {
    print('${p.name}: ${p.surfaceGravity.toStringAsFixed(2)} giant=${p.isGiant}');
  }
  print(Planet.values.byName('earth').index);
  print(Level.low.next.next);
  print(Level.high.next.code);
  final levels = [Level.high, Level.low, Level.medium]..sort();
  print(levels.map((l) => l.code).join());
  print(Level.medium.compareTo(Level.high) < 0);
  final byCode = {for (final l in Level.values) l.code: l};
  print(byCode['M']);
  final level = Level.values[2];
  final text = switch (level) {
    Level.low => 'calm',
    Level.medium => 'alert',
    Level.high => 'panic',
  };
  print(text);
  print(Level.values.asNameMap().keys.toList());
}
