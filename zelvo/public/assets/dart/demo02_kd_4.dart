// 高级 4：集合高级用法 (List, Set, Map)
//
// 第 6 课学了集合的增删改查。这一课学习"函数式"的集合操作：
// 用 where、map、fold、expand 等方法把数据一步步加工成需要的形状，
// 以及排序、分组、解构等在真实项目中天天会用到的技巧。

class Product {
  const Product(this.name, this.category, this.price, this.stock);
  final String name;
  final String category;
  final int price;
  final int stock;

  @override
  String toString() => name;
}

const products = [
  Product('猫粮', '食品', 80, 7),
  Product('狗粮', '食品', 95, 0),
  Product('猫砂', '用品', 45, 15),
  Product('逗猫棒', '玩具', 20, 30),
  Product('牵引绳', '用品', 60, 4),
  Product('飞盘', '玩具', 35, 12),
];

void main() {
  // 1. where + map：筛选出有货的商品名。
  //    where / map 返回惰性的 Iterable，调用 toList() 才真正生成列表。
  final available = products.where((p) => p.stock > 0).map((p) => p.name).toList();
  print(available); // 输出: [猫粮, 猫砂, 逗猫棒, 牵引绳, 飞盘]
  print(products.map((p) => p.price)); // 输出: (80, 95, 45, 20, 60, 35)

  // 2. fold：把所有元素"折叠"成一个值，这里计算库存总价值。
  final value = products.fold(0, (sum, p) => sum + p.price * p.stock);
  print(value); // 输出: 2495

  // 3. any / every / firstWhere / firstOrNull。
  print(products.any((p) => p.stock == 0)); // 输出: true
  print(products.every((p) => p.price < 100)); // 输出: true
  print(products.firstWhere((p) => p.category == '玩具')); // 输出: 逗猫棒
  print(products.where((p) => p.price > 1000).firstOrNull); // 输出: null

  // 4. 排序：先复制再排序，不改动原始数据。
  final byPrice = [...products]..sort((a, b) => a.price.compareTo(b.price));
  print(byPrice); // 输出: [逗猫棒, 飞盘, 猫砂, 牵引绳, 猫粮, 狗粮]

  // 多个排序条件：先按分类，分类相同时按价格从高到低。
  final byCategory = [...products]
    ..sort((a, b) {
      final c = a.category.compareTo(b.category);
      return c != 0 ? c : b.price.compareTo(a.price);
    });
  print(byCategory); // 输出: [飞盘, 逗猫棒, 牵引绳, 猫砂, 狗粮, 猫粮]

  // 5. 分组：按分类把商品名收集到 Map 里。
  final groups = <String, List<String>>{};
  for (final p in products) {
    (groups[p.category] ??= []).add(p.name);
  }
  print(groups); // 输出: {食品: [猫粮, 狗粮], 用品: [猫砂, 牵引绳], 玩具: [逗猫棒, 飞盘]}

  // update 的 ifAbsent：键不存在时先放入初始值。
  final totals = <String, int>{};
  for (final p in products) {
    totals.update(p.category, (sum) => sum + p.price, ifAbsent: () => p.price);
  }
  print(totals); // 输出: {食品: 175, 用品: 105, 玩具: 55}

  // 6. Map 的构造与变换：集合 for、map 方法、entries。
  final stockOf = {for (final p in products) p.name: p.stock};
  print(stockOf['逗猫棒']); // 输出: 30
  final doubled = totals.map((k, v) => MapEntry(k, v * 2));
  print(doubled); // 输出: {食品: 350, 用品: 210, 玩具: 110}
  final cheap = totals.entries.where((e) => e.value < 100).map((e) => e.key);
  print(cheap.toList()); // 输出: [玩具]

  // 7. expand：把"列表的列表"展平。
  final cages = [
    ['Tom', 'Kitty'],
    ['Max'],
  ];
  print(cages.expand((cage) => cage).toList()); // 输出: [Tom, Kitty, Max]

  // 8. take / skip / takeWhile：截取一部分。
  final prices = byPrice.map((p) => p.price).toList();
  print(prices.take(2)); // 输出: (20, 35)
  print(prices.skip(4)); // 输出: (80, 95)
  print(prices.takeWhile((p) => p < 50)); // 输出: (20, 35, 45)

  // 9. indexed 同时得到下标和元素，配合记录解构使用。
  for (final (i, p) in byPrice.take(3).indexed) {
    print('${i + 1}. ${p.name} ¥${p.price}');
    // 输出: 1. 逗猫棒 ¥20
    // 输出: 2. 飞盘 ¥35
    // 输出: 3. 猫砂 ¥45
  }

  // 10. whereType 按类型筛选，nonNulls 去掉 null。
  final mixed = <Object?>[1, '猫', 2.5, null, 3];
  print(mixed.whereType<int>().toList()); // 输出: [1, 3]
  print([80, null, 45].nonNulls.toList()); // 输出: [80, 45]

  // 11. 列表模式与映射模式：一步拆出需要的部分。
  final [cheapest, ...others] = byPrice;
  print('最便宜: $cheapest, 其余 ${others.length} 件'); // 输出: 最便宜: 逗猫棒, 其余 5 件
  final Map<String, Object?> json = {'name': '猫粮', 'price': 80};
  if (json case {'name': String name, 'price': int price}) {
    print('$name 卖 $price 元'); // 输出: 猫粮 卖 80 元
  }

  // 12. 不可修改的列表：对外暴露数据时防止被意外修改。
  final frozen = List.unmodifiable(available);
  try {
    frozen.add('金鱼');
  } on UnsupportedError {
    print('不能修改，仍有 ${frozen.length} 件'); // 输出: 不能修改，仍有 5 件
  }

  // 13. reduce 在空集合上会抛出异常；fold 有初始值，更安全。
  print(<int>[].fold(0, (a, b) => a + b)); // 输出: 0
}
