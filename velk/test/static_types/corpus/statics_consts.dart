const double taxRate = 0.2;
const List<String> weekdays = ['Mon', 'Tue', 'Wed'];
final startedAt = DateTime(2024, 1, 15);

class MathUtil {
  static const double golden = 1.618;
  static int calls = 0;
  MathUtil._();
  static int square(int x) {
    calls++;
    return x * x;
  }

  static double withTax(double price) => price * (1 + taxRate);
}

class Counter {
  static final List<Counter> all = [];
  final String name;
  int value = 0;
  Counter(this.name) {
    all.add(this);
  }
  static int get total => all.fold(0, (s, c) => s + c.value);
}

void main() {
  print(MathUtil.square(4) + MathUtil.square(3));
  print(MathUtil.calls);
  print(MathUtil.withTax(50));
  print(MathUtil.golden);
  print(weekdays.length);
  print(startedAt.year);
  print(startedAt.month);
  final a = Counter('a')..value = 3;
  Counter('b').value = 4;
  print(Counter.total);
  print(Counter.all.map((c) => c.name).join());
  print(a.value);
  const nums = [1, 2, 3];
  print(nums.reversed.toList());
  print(double.infinity > 1e308);
  print(int.parse('-7').abs());
  print(10.remainder(3));
  print(-7 ~/ 2);
  print(-7 % 3);
  print(7 / 2);
  print(1e3);
  print(0.1 + 0.2);
  print(100.toString().padLeft(5, '0'));
}
