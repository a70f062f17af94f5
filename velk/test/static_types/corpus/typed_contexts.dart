({double mean, double spread}) summarize(List<int> xs) {
  if (xs.isEmpty) return (mean: 0, spread: 0);
  final mean = xs.reduce((a, b) => a + b) / xs.length;
  final lo = xs.reduce((a, b) => a < b ? a : b);
  final hi = xs.reduce((a, b) => a > b ? a : b);
  return (mean: mean, spread: (hi - lo).toDouble());
}

abstract class Animal {
  String get sound;
}

class Cow extends Animal {
  @override
  String get sound => 'moo';
}

class Cat extends Animal {
  @override
  String get sound => 'meow';
}

void main() {
  print(summarize([]));
  print(summarize([2, 4, 9]));
  final grid = List<double>.filled(3, 0);
  grid[1] += 1.5;
  print(grid);
  final table = List.generate(2, (i) => List<double>.filled(2, 1));
  print(table);
  double Function(int) scale = (n) => n * 0.5;
  print(scale(3));
  double Function() unit = () => 1;
  print(unit());
  List<Animal> zoo = [Cow(), Cat()];
  zoo.add(Cow());
  print(zoo.map((a) => a.sound).join(' '));
  final weights = Map<String, double>.fromIterables(['a', 'b'], [1, 2]);
  print(weights);
  (double, double) origin = (0, 0);
  print(origin);
  String? note;
  try {
    note = 'set';
    throw FormatException('bad');
  } on FormatException catch (e) {
    print('${e.message} ${note?.length}');
  }
}
