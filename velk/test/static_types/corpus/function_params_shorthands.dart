import 'dart:async';
typedef Visitor<T> = void Function(T item, int index);
void visitAll<T>(List<T> xs, Visitor<T> v) { for (var i = 0; i < xs.length; i++) v(xs[i], i); }
int applyTwice(int f(int x), int v) => f(f(v));
class Point {
  final int x, y;
  const Point(this.x, this.y);
  const Point.origin() : this(0, 0);
  static Point parse(String s) { final p = s.split(','); return Point(int.parse(p[0]), int.parse(p[1])); }
  String toString() => 'P($x,$y)';
}
FutureOr<String> greet(bool now) async => now ? 'hi' : await Future.value('later');
void main() async {
  visitAll(['a', 'b'], (s, i) => print('$i:${s.toUpperCase()}'));
  print(applyTwice((x) => x * 3, 2));
  Point p = .origin();
  Point q = .new(1, 2);
  Point r = .parse('3,4');
  print([p, q, r]);
  var sq = [1, 2, 3].map((x) { final y = x * x; return y; });
  print(sq.toList());
  final gen = List.generate(3, (i) { return i * 10; });
  print(gen.first.isEven);
  void show(String label, {required int value, String unit = ''}) => print('$label=$value$unit');
  show(value: 3, 'width', unit: 'px');
  var _ = 5;
  var _ = 6;
  final pairs = [(1, 'a'), (2, 'b')];
  for (final (_, letter) in pairs) print(letter);
  print(await greet(true));
  int Function(int) inc = (x) => x + 1;
  Function f = inc;
  print(f(1));
  final tear = [3, 1, 2].map<String>((e) => '<$e>');
  print(tear.join());
  var nums = <num>[1, 2.5];
  nums.add(3);
  print(nums.fold<num>(0, (a, b) => a + b));
  print(nums.reduce((a, b) => a + b));
  final ints = [1, 2, 3];
  final doubled = ints.expand((e) => [e, e]).toList();
  print(doubled.length);
  final m = Map.fromIterables(['a', 'b'], [1, 2]);
  print(m.entries.map((e) => '${e.key}${e.value}').join(','));
  final grouped = <String, int>{};
  for (final w in ['x', 'y', 'x']) grouped[w] = (grouped[w] ?? 0) + 1;
  print(grouped);
  print(int.parse('12') + (double.tryParse('1.5') ?? 0));
}
