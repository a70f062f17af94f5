import 'dart:async';
typedef Json = Map<String, dynamic>;
typedef Cmp<T> = int Function(T a, T b);
sealed class Shape {}
class Circle extends Shape { final double r; Circle(this.r); }
class Rect extends Shape { final double w, h; Rect(this.w, this.h); }
enum Level { low, mid, high }
double area(Shape s) => switch (s) { Circle(r: var r) => 3 * r * r, Rect(:var w, :var h) => w * h };
FutureOr<int> maybeAsync(bool b) => b ? 1 : Future.value(2);
void applyTo(void Function(int x, {int by}) f) => f(2, by: 3);
T firstOr<T>(List<T> xs, T fallback) => xs.isEmpty ? fallback : xs.first;
class Node<T extends Comparable<T>> {
  T value; Node<T>? left, right;
  Node(this.value);
  void insert(T v) {
    if (v.compareTo(value) < 0) { if (left == null) { left = Node(v); } else { left!.insert(v); } }
    else { if (right == null) { right = Node(v); } else { right!.insert(v); } }
  }
  void walk(void Function(T) visit) { left?.walk(visit); visit(value); right?.walk(visit); }
}
Future<void> main() async {
  print(area(Circle(1)));
  print(area(Rect(2, 3)));
  Level l = .mid;
  print(l.name);
  print(switch (l) { .low => 'L', .mid => 'M', .high => 'H' });
  print(await maybeAsync(false));
  applyTo((x, {by = 1}) => print(x * by));
  print(firstOr(<int>[], 7).isOdd);
  Json j = {'a': 1, 'b': [1, 2]};
  print(j['b']);
  Cmp<String> byLen = (a, b) => a.length.compareTo(b.length);
  var words = ['ccc', 'a', 'bb']..sort(byLen);
  print(words);
  var root = Node(5);
  for (var v in [3, 8, 1, 4]) root.insert(v);
  var out = <int>[];
  root.walk(out.add);
  print(out);
  int? maybe;
  var list = [1, ?maybe, 3];
  print(list);
  var m = {'k': ?maybe, 'j': 2};
  print(m);
  var (_, second) = (1, 2);
  print(second);
  void each(List<int> xs, void Function(int _, int) f) { for (var i = 0; i < xs.length; i++) f(i, xs[i]); }
  each([10, 20], (_, v) => print(v));
  String describe({required String name, int age = 0}) => '$name:$age';
  print(describe(age: 3, name: 'x'));
  print(describe(name: 'y'));
}
