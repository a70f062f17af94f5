class Product {
  final int id;
  final String name;
  final double price;
  final List<String> tags;
  Product({required this.id, required this.name, required this.price, this.tags = const []});

  factory Product.fromMap(Map<String, dynamic> m) => Product(
        id: m['id'] as int,
        name: m['name'] as String,
        price: (m['price'] as num).toDouble(),
        tags: (m['tags'] as List?)?.cast<String>() ?? [],
      );

  Map<String, Object> toMap() => {'id': id, 'name': name, 'price': price, 'tags': tags};
}

void main() {
  final raw = <Map<String, dynamic>>[
    {'id': 1, 'name': 'lamp', 'price': 20, 'tags': ['home', 'light']},
    {'id': 2, 'name': 'pen', 'price': 1.25},
  ];
  final products = raw.map(Product.fromMap).toList();
  print(products.map((p) => p.price).toList());
  print(products.first.tags);
  print(products.last.tags.isEmpty);
  print(products[1].toMap());
  final byTag = <String, List<int>>{};
  for (final p in products) {
    for (final t in p.tags) {
      byTag.putIfAbsent(t, () => []).add(p.id);
    }
  }
  print(byTag);
  dynamic data = {'user': {'name': 'kai', 'langs': ['dart', 'go']}};
  print(data['user']['langs'][0]);
  final String name = data['user']['name'];
  print(name.toUpperCase());
}
