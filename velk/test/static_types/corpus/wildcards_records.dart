(String, int) nameAndAge(Map<String, Object> m) => (m['name'] as String, m['age'] as int);

({int count, double avg}) summarize(List<int> xs) {
  final total = xs.fold(0, (a, b) => a + b);
  return (count: xs.length, avg: xs.isEmpty ? 0 : total / xs.length);
}

void main() {
  final (name, _) = nameAndAge({'name': 'Li', 'age': 20});
  print(name);
  final (_, age) = nameAndAge({'name': 'Wu', 'age': 31});
  print(age);
  final s = summarize([2, 4, 9]);
  print('${s.count} ${s.avg}');
  final list = [('a', 1), ('b', 2)];
  for (final (letter, n) in list) {
    print('$letter$n');
  }
  final m = {'x': 1, 'y': 2};
  for (final MapEntry(:key, :value) in m.entries) {
    print('$key=$value');
  }
  void ignore(int _, String _) => print('ignored both');
  ignore(1, 'a');
  final r = (1, 'two', 3.0);
  print(r.$2);
  print(r == (1, 'two', 3.0));
  switch (r) {
    case (int a, String _, double c) when a < c:
      print('a < c');
    default:
      print('other');
  }
}
