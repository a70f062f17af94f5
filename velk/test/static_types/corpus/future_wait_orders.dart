class Order {
  final int id;
  final double amount;
  Order(this.id, this.amount);
}

Future<Order> fetchOrder(int id) async {
  await Future.delayed(Duration(milliseconds: 30 - id * 5));
  print('fetched $id');
  return Order(id, id * 12.5);
}

Future<double> totalOf(List<int> ids) async {
  final orders = await Future.wait(ids.map(fetchOrder));
  return orders.fold<double>(0, (sum, o) => sum + o.amount);
}

Future<String> failing() async {
  await Future.delayed(Duration(milliseconds: 1));
  throw StateError('backend down');
}

Future<void> main() async {
  final total = await totalOf([1, 2, 3]);
  print('total $total');
  final results = await Future.wait([
    Future.value(1),
    Future.delayed(Duration(milliseconds: 5), () => 2),
    Future(() => 3),
  ]);
  print(results);
  print(results.reduce((a, b) => a + b));
  try {
    await Future.wait([failing(), Future.value('ok')]);
  } on StateError catch (e) {
    print('failed: ${e.message}');
  }
  final names = await Future.wait(['a', 'b'].map((n) async => n.toUpperCase()));
  print(names.join());
  final first = await Future.any([
    Future.delayed(Duration(milliseconds: 20), () => 'slow'),
    Future.delayed(Duration(milliseconds: 2), () => 'fast'),
  ]);
  print(first);
}
