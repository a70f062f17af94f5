class Item {
  final String name;
  final double price;
  int qty;
  Item(this.name, this.price, {this.qty = 1});
  double get total => price * qty;
}

class Inventory {
  final Map<String, Item> _items = {};

  void add(Item item) {
    final existing = _items[item.name];
    if (existing != null) {
      existing.qty += item.qty;
    } else {
      _items[item.name] = item;
    }
  }

  bool remove(String name, [int count = 1]) {
    final item = _items[name];
    if (item == null || item.qty < count) return false;
    item.qty -= count;
    if (item.qty == 0) _items.remove(name);
    return true;
  }

  double get value => _items.values.fold(0.0, (sum, i) => sum + i.total);
  List<String> get names => _items.keys.toList()..sort();
  Item? operator [](String name) => _items[name];
}

void main() {
  final inv = Inventory()
    ..add(Item('pen', 1.5, qty: 10))
    ..add(Item('book', 12.0))
    ..add(Item('pen', 1.5, qty: 2));
  print(inv['pen']?.qty);
  print(inv.value);
  print(inv.remove('book'));
  print(inv.remove('book'));
  print(inv.names);
  print(inv['book']?.name ?? 'gone');
  final cheap = {for (final n in inv.names) n: inv[n]!.price < 5};
  print(cheap);
  final set1 = {1, 2, 3, 4};
  final set2 = {3, 4, 5};
  print(set1.intersection(set2));
  print(set1.union(set2).length);
  print(set1.difference(set2));
  print(set1.contains(2) && !set2.contains(2));
}
