// 高级 8：性能优化 (Optimization)
//
// 优化的第一原则：先测量，再优化。用发布模式（flutter run --release 或 dart compile exe）
// 和 DevTools 找出真正慢的地方，而不是凭感觉修改代码。
// 下面每个例子都用"计数器"来展示工作量的差别，因为具体耗时因设备而异。

// 1. 记忆化：把算过的结果缓存起来，避免重复计算。
var naiveCalls = 0;
int fibNaive(int n) {
  naiveCalls++;
  if (n < 2) return n;
  return fibNaive(n - 1) + fibNaive(n - 2);
}

final _fibCache = <int, int>{};
var memoCalls = 0;
int fibMemo(int n) {
  memoCalls++;
  if (n < 2) return n;
  final cached = _fibCache[n];
  if (cached != null) return cached;
  final result = fibMemo(n - 1) + fibMemo(n - 2);
  _fibCache[n] = result;
  return result;
}

// 2. 把循环中不变的计算移到循环外面。
var rateLookups = 0;
double taxRate() {
  rateLookups++;
  return 0.06;
}

// 3. const 对象：编译期创建一次，之后到处共享同一个实例。
//    在 Flutter 中给不变的组件加上 const（如 const Text('标题')），可以减少重建的开销。
class Tag {
  const Tag(this.label);
  final String label;
}

void main() {
  print(fibNaive(20)); // 输出: 6765
  print(naiveCalls); // 输出: 21891
  print(fibMemo(20)); // 输出: 6765
  print(memoCalls); // 输出: 39

  final prices = [80, 45, 20, 60, 35];
  var slow = 0.0;
  for (final p in prices) {
    slow += p * taxRate(); // 每次循环都重新取税率
  }
  print(rateLookups); // 输出: 5
  rateLookups = 0;
  final rate = taxRate(); // 只取一次
  var fast = 0.0;
  for (final p in prices) {
    fast += p * rate;
  }
  print(rateLookups); // 输出: 1
  print(slow == fast); // 输出: true

  print(identical(const Tag('可爱'), const Tag('可爱'))); // 输出: true
  print(identical(Tag('可爱'), Tag('可爱'))); // 输出: false

  // 4. 惰性求值：where / map / take 组成的链只处理需要的元素。
  final numbers = List.generate(10, (i) => i + 1);
  var checks = 0;
  bool isEven(int n) {
    checks++;
    return n.isEven;
  }

  print(numbers.where(isEven).take(2).toList()); // 输出: [2, 4]
  print(checks); // 输出: 4
  checks = 0;
  // 先 toList 会把整个列表都筛选一遍，再只取前两个。
  print(numbers.where(isEven).toList().take(2).toList()); // 输出: [2, 4]
  print(checks); // 输出: 10

  // 5. 拼接大量字符串用 StringBuffer，避免在循环中反复创建新字符串。
  final buffer = StringBuffer();
  for (var i = 1; i <= 5; i++) {
    buffer.write('$i号笼 ');
  }
  print(buffer.toString().trim()); // 输出: 1号笼 2号笼 3号笼 4号笼 5号笼
  // 简单场景用 join 就够了
  print(['猫', '狗', '兔'].join('、')); // 输出: 猫、狗、兔

  // 6. 频繁查找时用 Set 或 Map：List.contains 要逐个比较 (O(n))，Set.contains 接近 O(1)。
  final blacklist = {'Max', 'Lucy', 'Bella'}; // 只建一次，放在循环外
  final visitors = ['Tom', 'Max', 'Kitty', 'Bella'];
  final allowed = [
    for (final v in visitors)
      if (!blacklist.contains(v)) v,
  ];
  print(allowed); // 输出: [Tom, Kitty]

  // 7. 已知长度时预先分配；固定长度的列表比可增长的列表更省内存。
  final slots = List<int>.filled(5, 0, growable: false);
  slots[2] = 7;
  print(slots); // 输出: [0, 0, 7, 0, 0]

  // 8. 写出具体类型而不是 dynamic：编译器可以做更多优化，也能更早发现错误。
  final List<int> typed = [1, 2, 3];
  print(typed.fold(0, (a, b) => a + b)); // 输出: 6

  // 9. 用 Stopwatch 测量一段代码的耗时（结果因设备而异，这里不打印具体数值）。
  final watch = Stopwatch()..start();
  fibMemo(30);
  watch.stop();
  print(watch.isRunning); // 输出: false

  // 10. 把耗时的计算移出 UI 线程：Flutter 中可以使用 Isolate.run（需要 import 'dart:isolate'），
  //       final sum = await Isolate.run(() => heavyComputation(data));
  //     大量数值数据可以用 dart:typed_data 中的 Float64List、Uint8List 等紧凑的列表。
  //     独立的异步请求用 Future.wait 并发执行，而不是一个接一个地 await（见高级 1）。
  print('优化完成'); // 输出: 优化完成
}
