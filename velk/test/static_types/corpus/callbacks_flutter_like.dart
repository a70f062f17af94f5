// Callbacks as a learner meets them in Flutter-like code.
typedef VoidCallback = void Function();
typedef ValueChanged<T> = void Function(T value);
class Button {
  final String label;
  final VoidCallback? onPressed;
  final ValueChanged<bool>? onHover;
  Button(this.label, {this.onPressed, this.onHover});
  void tap() => onPressed?.call();
  void hover(bool h) { if (onHover != null) onHover!(h); }
}
class Counter {
  int value = 0;
  final List<void Function(int)> _listeners = [];
  void listen(void Function(int) f) => _listeners.add(f);
  void increment() { value++; for (final l in _listeners) l(value); }
}
String Function(String) decorate(String Function(String)? inner) => (s) => '[${inner == null ? s : inner(s)}]';
int? Function(String) parser = (s) => int.tryParse(s);
Future<int> Function(int) delayed = (x) async { await Future.delayed(Duration.zero); return x + 1; };
T orElse<T>(T? v, T Function() fallback) => v ?? fallback();
void main() async {
  var taps = 0;
  final b = Button('ok', onPressed: () { taps++; }, onHover: (h) => print('hover $h'));
  b.tap(); b.tap();
  b.hover(true);
  print(taps);
  Button('none').tap();
  final c = Counter()..listen((v) => print('now $v'))..listen((v) { if (v.isEven) print('even'); });
  c.increment(); c.increment();
  print(decorate(null)('a'));
  print(decorate((s) => s.toUpperCase())('b'));
  print(parser('12'));
  print(parser('x'));
  print(await delayed(4));
  print(orElse(null, () => 'fallback'));
  print(orElse(3, () => 0).isOdd);
  final handlers = <String, void Function()>{'a': () => print('A'), 'b': () => print('B')};
  handlers['b']!();
  final ops = {'add': (int a, int b) => a + b, 'sub': (int a, int b) => a - b};
  print(ops['sub']!(5, 2));
  Function anything = (int x) => x * 2;
  print(anything(21));
  Object? Function() nothing = () => null;
  print(nothing());
  num Function(num) half = (n) => n / 2;
  print(half(3));
  final List<int Function()> thunks = [() => 1, () { return 2; }];
  print(thunks.map((t) => t()).toList());
  bool Function(int) isBig = (n) { if (n > 10) return true; return false; };
  print([5, 50].where(isBig).toList());
  final compare = (String a, String b) => a.length - b.length;
  print((['ccc', 'a']..sort(compare)).first);
}
