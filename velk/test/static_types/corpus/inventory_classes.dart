// Inventory with classes inside classes: List.generate, maps of lists, sorting in methods.
import 'dart:math';
class Item { final String name; final double price; int qty; Item(this.name, this.price, this.qty); double get total => price * qty; }
class Inventory {
  final Map<String, List<Item>> _byCategory = {};
  void add(String category, Item item) => _byCategory.putIfAbsent(category, () => []).add(item);
  List<Item> get all => _byCategory.values.expand((items) => items).toList();
  double get value => all.fold(0.0, (sum, i) => sum + i.total);
  Item? cheapest() { final items = all; if (items.isEmpty) return null; return items.reduce((a, b) => a.price <= b.price ? a : b); }
  Map<String, int> counts() => _byCategory.map((k, v) => MapEntry(k, v.fold(0, (n, i) => n + i.qty)));
  List<String> topByValue(int n) { final sorted = [...all]..sort((a, b) => b.total.compareTo(a.total)); return sorted.take(n).map((i) => i.name).toList(); }
  List<List<String>> grid(int cols) { final names = all.map((i) => i.name).toList(); return List.generate((names.length / cols).ceil(), (r) => names.sublist(r * cols, min(names.length, (r + 1) * cols))); }
}
void main() {
  final inv = Inventory()
    ..add('fruit', Item('apple', 0.5, 10))
    ..add('fruit', Item('pear', 0.75, 4))
    ..add('tools', Item('hammer', 12.0, 1))
    ..add('tools', Item('nail', 0.05, 200));
  print(inv.value);
  print(inv.cheapest()?.name);
  print(inv.counts());
  print(inv.topByValue(2));
  print(inv.grid(3));
  print(Inventory().cheapest()?.name ?? 'none');
  final restock = inv.all.where((i) => i.qty < 5).map((i) => i..qty += 10).map((i) => '${i.name}:${i.qty}');
  print(restock.join(' '));
}
