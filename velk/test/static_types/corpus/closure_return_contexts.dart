import 'dart:math';
T Function(T) clampTo<T extends num>(T lo, T hi) => (x) => x < lo ? lo : (x > hi ? hi : x);
class Factory<T> { final T Function() make; Factory(this.make); List<T> many(int n) => List.generate(n, (_) => make()); }
void main() {
  int Function(int) a = (x) => x.clamp(0, 10);
  int Function(int) b = (x) => x.remainder(3);
  int Function(int) c = (x) => x.abs() ~/ 2 % 5;
  int Function(double) d = (x) => x.round();
  double Function(int) e = (x) => x.toDouble() / 3;
  int Function(int) f = (x) => -x;
  int Function(List<int>) g = (xs) => xs.length > 0 ? xs.first : 0;
  int Function(String) h = (s) => s.codeUnitAt(0);
  String Function(int) i = (n) => n.toRadixString(2).padLeft(4, '0');
  int Function(int, int) j = (x, y) => max(x, y);
  num Function(num, num) k = (x, y) => pow(x, y);
  int Function(Map<String, int>) l = (m) => m['a'] ?? 0;
  int Function(int) m = (x) { var r = 0; for (var q = 0; q < x; q++) r += q; return r; };
  int Function(int) n = (x) => x > 0 ? x : throw ArgumentError('neg');
  int Function(int?) o = (x) => x ?? -1;
  double Function(int, int) p = (x, y) => x / y;
  int Function(int) q = (x) => (x * 1.5).floor();
  int Function(String) r = (s) => int.parse(s) + s.length;
  int Function(int) s = (x) => x.bitLength + x.sign;
  print([a(12), b(7), c(-9), d(2.5), f(3), g([]), h('A'), j(2, 9), l({}), m(4), n(1), o(null), q(3), r('12'), s(5)]);
  print('${e(1).toStringAsFixed(2)} ${i(5)} ${k(2, 3)} ${p(1, 4)}');
  print(clampTo(0, 10)(15));
  print(clampTo(0.5, 1.5)(0.1));
  final fac = Factory(() => Random(2).nextInt(1));
  print(fac.many(3));
  final names = Factory<String>(() => 'x');
  print(names.many(2).join());
}
