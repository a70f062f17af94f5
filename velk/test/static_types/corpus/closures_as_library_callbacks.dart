class Shape { double area() => 1.0; }
class Circle extends Shape { double area() => 3.0; }
void main() {
  void Function(num) f = (n) => print(n);
  [1, 2.5].forEach(f);
  void Function(Shape) g = (s) => print(s.area());
  [Circle(), Shape()].forEach(g);
  int Function(int, int) cmp = (a, b) => b - a;
  print([1, 3, 2]..sort(cmp));
  bool Function(String) long = (s) => s.length > 1;
  print(['a', 'bb'].where(long).toList());
  String Function(int) show = (i) => '#$i';
  print([1, 2].map(show).join());
  final m = {'a': 1};
  void Function(String, int) each = (k, v) => print('$k$v');
  m.forEach(each);
  int Function(int) twice = (x) => x * 2;
  print(List.generate(3, twice));
  Future.delayed(Duration.zero, () => print('later'));
}
