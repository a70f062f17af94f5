class Item {
  final String sku;
  final String name;
  int qty;
  final double price;
  Item(this.sku, this.name, this.qty, this.price);
  double get value => qty * price;
}

void main() {
  final stock = {
    for (final i in [
      Item('A1', 'bolt', 100, 0.25),
      Item('B2', 'nut', 250, 0.1),
      Item('C3', 'gear', 8, 12.5),
    ])
      i.sku: i,
  };
  stock['B2']!.qty -= 50;
  print(stock.values.map((i) => '${i.name}:${i.qty}').join(' '));
  final total = stock.values.fold<double>(0, (s, i) => s + i.value);
  print(total.toStringAsFixed(2));
  final low = stock.values.where((i) => i.qty < 10).map((i) => i.name);
  print(low.toList());
  final wanted = {'A1', 'C3', 'Z9'};
  final have = stock.keys.toSet();
  print(wanted.intersection(have));
  print(wanted.difference(have));
  print(have.union({'D4'}).length);
  final tags = <String, Set<String>>{'bolt': {'metal', 'small'}, 'gear': {'metal'}};
  final allTags = tags.values.expand((s) => s).toSet();
  print(allTags);
  print(stock.containsKey('A1') && !stock.containsKey('Q'));
  stock.removeWhere((k, v) => v.price > 10);
  print(stock.keys.toList());
  final sortedByValue = stock.values.toList()..sort((a, b) => b.value.compareTo(a.value));
  print(sortedByValue.first.name);
}
