T maxOf<T extends Comparable<T>>(List<T> items) {
  var best = items.first;
  for (final item in items.skip(1)) {
    if (item.compareTo(best) > 0) best = item;
  }
  return best;
}

class Version implements Comparable<Version> {
  final int major, minor;
  Version(this.major, this.minor);
  @override
  int compareTo(Version other) =>
      major != other.major ? major - other.major : minor - other.minor;
  @override
  String toString() => 'v$major.$minor';
}

class NumBox<T extends num> {
  final List<T> values = [];
  void add(T v) => values.add(v);
  T get total => values.fold<num>(0, (a, b) => a + b) as T;
  double get mean => values.isEmpty ? 0 : total / values.length;
}

class Pair<A, B> {
  final A first;
  final B second;
  Pair(this.first, this.second);
  Pair<B, A> swap() => Pair(second, first);
  @override
  String toString() => '<$first, $second>';
}

void main() {
  print(maxOf([3, 9, 2]));
  print(maxOf(['pear', 'apple', 'zucchini', 'fig']));
  print(maxOf([Version(1, 4), Version(2, 0), Version(1, 10)]));
  final box = NumBox<int>();
  box.add(4);
  box.add(6);
  print(box.total);
  print(box.mean);
  final dbox = NumBox<double>()..add(1.5)..add(2.25);
  print(dbox.total);
  final p = Pair('age', 30);
  print(p);
  print(p.swap());
  print(p.swap().first + 1);
  final versions = [Version(1, 2), Version(0, 9), Version(1, 0)]..sort();
  print(versions);
}
