enum Planet {
  mercury(3.303e+23, 2.4397e6),
  earth(5.976e+24, 6.37814e6),
  jupiter(1.9e+27, 7.1492e7);

  const Planet(this.mass, this.radius);
  final double mass;
  final double radius;

  bool get isGiant => radius > 1e7;
  String get label => name[0].toUpperCase() + name.substring(1);
}

enum Level { low, medium, high }

String advice(Level l) => switch (l) {
      Level.low => 'relax',
      Level.medium => 'watch',
      Level.high => 'act',
    };

void main() {
  for (final p in Planet.values) {
    print('${p.index} ${p.label} giant=${p.isGiant}');
  }
  print(Planet.earth.compareTo(Planet.jupiter) < 0);
  print(Planet.values.byName('earth') == Planet.earth);
  print(Level.values.map(advice).toList());
  final byLevel = {for (final l in Level.values) l: l.index * 10};
  print(byLevel);
  print(Level.high.name.length);
  var l = Level.low;
  switch (l) {
    case Level.low:
    case Level.medium:
      print('not high');
    case Level.high:
      print('high');
  }
  print(Level.values.where((x) => x.index > 0).length);
}
