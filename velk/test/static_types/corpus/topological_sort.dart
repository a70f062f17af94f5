List<String>? topoSort(Map<String, List<String>> deps) {
  final inDegree = <String, int>{};
  final users = <String, List<String>>{};
  for (final entry in deps.entries) {
    inDegree.putIfAbsent(entry.key, () => 0);
    for (final d in entry.value) {
      inDegree.putIfAbsent(d, () => 0);
      inDegree[entry.key] = inDegree[entry.key]! + 1;
      users.putIfAbsent(d, () => []).add(entry.key);
    }
  }
  final ready = inDegree.keys.where((k) => inDegree[k] == 0).toList()..sort();
  final order = <String>[];
  while (ready.isNotEmpty) {
    final next = ready.removeAt(0);
    order.add(next);
    for (final u in users[next] ?? const <String>[]) {
      final left = inDegree[u]! - 1;
      inDegree[u] = left;
      if (left == 0) {
        ready.add(u);
        ready.sort();
      }
    }
  }
  return order.length == inDegree.length ? order : null;
}

void main() {
  final build = {
    'app': ['ui', 'net'],
    'ui': ['core'],
    'net': ['core', 'json'],
    'json': <String>[],
    'tests': ['app'],
  };
  print(topoSort(build));
  final cyclic = {
    'a': ['b'],
    'b': ['c'],
    'c': ['a'],
  };
  final result = topoSort(cyclic);
  print(result ?? 'cycle found');
  print(topoSort({})?.length ?? -1);
}
