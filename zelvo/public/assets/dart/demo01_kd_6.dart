// 第 6 课：列表与集合 (List and Collection)
//
// Dart 的三种常用集合：
//   List 列表：有序、可重复，用下标访问；
//   Set  集合：无重复元素，默认按插入顺序遍历；
//   Map  映射：键值对，键不重复，默认按插入顺序遍历。
// 本课用它们来管理宠物店的宠物名单、库存和标签。

void main() {
  // ---------- List ----------
  final pets = ['Tom', 'Kitty'];
  pets.add('Max');
  print(pets); // 输出: [Tom, Kitty, Max]
  pets.addAll(['Lucy', 'Bella']);
  pets.insert(0, 'Coco');
  print(pets); // 输出: [Coco, Tom, Kitty, Max, Lucy, Bella]
  print(pets.length); // 输出: 6
  print(pets.first); // 输出: Coco
  print(pets.last); // 输出: Bella
  print(pets[2]); // 输出: Kitty
  print(pets.indexOf('Max')); // 输出: 3
  print(pets.contains('Tom')); // 输出: true

  // remove 按值删除并返回是否成功；removeAt 按下标删除并返回被删掉的元素。
  print(pets.remove('Coco')); // 输出: true
  print(pets.removeAt(0)); // 输出: Tom
  print(pets); // 输出: [Kitty, Max, Lucy, Bella]
  print(pets.sublist(1, 3)); // 输出: [Max, Lucy]

  // sort 直接修改原列表；reversed 得到一个倒序的 Iterable，打印时用圆括号。
  pets.sort();
  print(pets); // 输出: [Bella, Kitty, Lucy, Max]
  print(pets.reversed); // 输出: (Max, Lucy, Kitty, Bella)
  print(pets.join('、')); // 输出: Bella、Kitty、Lucy、Max

  // 按自定义规则排序：比较函数返回负数、0 或正数。
  final prices = [80, 45, 300, 20];
  prices.sort((a, b) => b.compareTo(a)); // 从高到低
  print(prices); // 输出: [300, 80, 45, 20]

  // 创建列表的其他方式。
  print(List.filled(3, 0)); // 输出: [0, 0, 0]
  print(List.generate(5, (i) => i * i)); // 输出: [0, 1, 4, 9, 16]

  // 集合字面量里可以使用展开运算符 ...、if 和 for。
  var isHoliday = true;
  final menu = ['猫粮', if (isHoliday) '节日礼包', ...['猫砂', '玩具']];
  print(menu); // 输出: [猫粮, 节日礼包, 猫砂, 玩具]
  final labels = [for (final p in prices) '¥$p'];
  print(labels); // 输出: [¥300, ¥80, ¥45, ¥20]

  // where 筛选、map 变换（第 13 课会深入讲解这些方法）。
  print(prices.where((p) => p < 100).toList()); // 输出: [80, 45, 20]
  print(prices.map((p) => p * 2).toList()); // 输出: [600, 160, 90, 40]

  // ---------- Set ----------
  final catTags = {'可爱', '安静', '黏人'};
  final dogTags = <String>{'可爱', '活泼'};
  print(catTags.contains('安静')); // 输出: true
  print(catTags.union(dogTags)); // 输出: {可爱, 安静, 黏人, 活泼}
  print(catTags.intersection(dogTags)); // 输出: {可爱}
  print(catTags.difference(dogTags)); // 输出: {安静, 黏人}

  // 列表转成 Set 可以去重。
  final visits = ['Tom', 'Max', 'Tom', 'Kitty', 'Max'];
  print(visits.toSet()); // 输出: {Tom, Max, Kitty}
  print(visits.toSet().length); // 输出: 3

  // 注意：空的 {} 是 Map，空 Set 要写成 <String>{}。
  final emptySet = <String>{};
  print(emptySet.isEmpty); // 输出: true

  // ---------- Map ----------
  final stock = <String, int>{'猫粮': 10, '猫砂': 5};
  stock['狗粮'] = 8; // 新增键值对
  print(stock); // 输出: {猫粮: 10, 猫砂: 5, 狗粮: 8}

  // 读取不存在的键得到 null，所以 stock['猫粮'] 的类型是 int?。
  stock['猫粮'] = stock['猫粮']! - 3;
  stock.update('猫砂', (count) => count + 10);
  stock.putIfAbsent('玩具', () => 20);
  stock.putIfAbsent('猫粮', () => 99); // 键已存在，不会覆盖
  print(stock); // 输出: {猫粮: 7, 猫砂: 15, 狗粮: 8, 玩具: 20}
  print(stock.containsKey('狗粮')); // 输出: true
  print(stock.keys); // 输出: (猫粮, 猫砂, 狗粮, 玩具)
  print(stock.values); // 输出: (7, 15, 8, 20)

  stock.remove('狗粮');
  print(stock.length); // 输出: 3

  // 遍历 Map。
  stock.forEach((name, count) => print('$name 还有 $count 件'));
  // 输出: 猫粮 还有 7 件
  // 输出: 猫砂 还有 15 件
  // 输出: 玩具 还有 20 件

  // 集合可以嵌套：每个笼子里关着几只宠物。
  final cages = <String, List<String>>{
    'A': ['Tom'],
    'B': [],
  };
  cages['B']!.add('Max');
  print(cages); // 输出: {A: [Tom], B: [Max]}
}
