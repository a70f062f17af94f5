typedef Predicate<T> = bool Function(T value);
typedef Reducer = int Function(int acc, int x);
typedef Json = Map<String, Object?>;

List<T> filter<T>(List<T> xs, Predicate<T> keep) => [for (final x in xs) if (keep(x)) x];

int reduceAll(List<int> xs, Reducer f, int start) {
  var acc = start;
  for (final x in xs) {
    acc = f(acc, x);
  }
  return acc;
}

void repeat(int times, void Function(int i) action) {
  for (var i = 0; i < times; i++) {
    action(i);
  }
}

class Button {
  final String label;
  void Function()? onPressed;
  Button(this.label, {this.onPressed});
  void press() => onPressed?.call();
}

void main() {
  print(filter([1, 2, 3, 4, 5], (x) => x.isOdd));
  print(filter(['a', 'bb', 'ccc'], (s) => s.length > 1));
  print(reduceAll([1, 2, 3, 4], (a, x) => a * x, 1));
  repeat(3, (i) => print('step $i'));
  var clicks = 0;
  final b = Button('ok', onPressed: () => clicks++);
  b.press();
  b.press();
  Button('none').press();
  print('${b.label} $clicks');
  Json j = {'a': 1, 'b': null};
  print(j.keys.toList());
  final ops = <String, int Function(int, int)>{
    '+': (a, b) => a + b,
    '-': (a, b) => a - b,
    '*': (a, b) => a * b,
  };
  print(ops.entries.map((e) => '${e.key}${e.value(6, 3)}').join(' '));
}
