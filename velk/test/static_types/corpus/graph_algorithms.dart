// Graph algorithms with typed maps and closures.
import 'dart:collection';
Map<String, List<String>> buildGraph(List<(String, String)> edges) {
  final g = <String, List<String>>{};
  for (final (a, b) in edges) {
    g.putIfAbsent(a, () => []).add(b);
    g.putIfAbsent(b, () => []).add(a);
  }
  return g;
}
List<String> bfs(Map<String, List<String>> g, String start) {
  final seen = <String>{start};
  final order = <String>[];
  final queue = Queue<String>()..add(start);
  while (queue.isNotEmpty) {
    final v = queue.removeFirst();
    order.add(v);
    for (final w in g[v] ?? const <String>[]) {
      if (seen.add(w)) queue.add(w);
    }
  }
  return order;
}
int components(Map<String, List<String>> g) {
  final seen = <String>{};
  var count = 0;
  void dfs(String v) {
    if (!seen.add(v)) return;
    for (final w in g[v]!) dfs(w);
  }
  for (final v in g.keys) {
    if (!seen.contains(v)) { count++; dfs(v); }
  }
  return count;
}
List<int> topo(int n, List<List<int>> deps) {
  final indeg = List.filled(n, 0);
  final out = List.generate(n, (_) => <int>[]);
  for (final [a, b] in deps) { out[a].add(b); indeg[b]++; }
  final ready = [for (var i = 0; i < n; i++) if (indeg[i] == 0) i];
  final result = <int>[];
  while (ready.isNotEmpty) {
    final v = ready.removeAt(0);
    result.add(v);
    for (final w in out[v]) { if (--indeg[w] == 0) ready.add(w); }
  }
  return result;
}
void main() {
  final g = buildGraph([('a', 'b'), ('b', 'c'), ('a', 'd'), ('x', 'y')]);
  print(bfs(g, 'a'));
  print(components(g));
  print(topo(4, [[0, 1], [0, 2], [1, 3], [2, 3]]));
  final degrees = g.map((k, v) => MapEntry(k, v.length));
  print(degrees);
  final sorted = degrees.entries.toList()..sort((x, y) => y.value.compareTo(x.value));
  print(sorted.first.key);
  final total = degrees.values.fold(0, (a, b) => a + b);
  print(total ~/ 2);
}
