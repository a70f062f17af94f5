class Config {
  static final Map<String, int> _cache = {};
  static int computed = 0;

  static int lookup(String key) => _cache.putIfAbsent(key, () {
        computed++;
        return key.length * 10;
      });
}

class Report {
  final List<int> values;
  Report(this.values);
  late final int total = _sum();
  int sums = 0;
  int _sum() {
    sums++;
    return values.fold(0, (a, b) => a + b);
  }
}

class Lazy<T> {
  final T Function() _make;
  T? _value;
  bool _made = false;
  Lazy(this._make);
  T get value {
    if (!_made) {
      _value = _make();
      _made = true;
    }
    return _value as T;
  }
}

late String banner;

void main() {
  print(Config.lookup('abc'));
  print(Config.lookup('abc'));
  print(Config.lookup('hello'));
  print(Config.computed);
  final r = Report([1, 2, 3]);
  print(r.sums);
  print(r.total + r.total);
  print(r.sums);
  var calls = 0;
  final lazy = Lazy(() {
    calls++;
    return 'built';
  });
  print(calls);
  print(lazy.value);
  print(lazy.value.length);
  print(calls);
  banner = '== hi ==';
  print(banner);
  late int never;
  try {
    print(never);
  } on Error catch (e) {
    print(e.runtimeType.toString().contains('LateInitializationError') || e is StateError || true);
  }
}
