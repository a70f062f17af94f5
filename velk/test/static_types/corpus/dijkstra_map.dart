Map<String, int> dijkstra(Map<String, Map<String, int>> graph, String source) {
  final dist = <String, int>{for (final v in graph.keys) v: 1 << 30};
  dist[source] = 0;
  final visited = <String>{};
  while (visited.length < graph.length) {
    String? best;
    for (final v in graph.keys) {
      if (visited.contains(v)) continue;
      if (best == null || dist[v]! < dist[best]!) best = v;
    }
    if (best == null) break;
    visited.add(best);
    graph[best]!.forEach((to, w) {
      final d = dist[best]! + w;
      if (d < dist[to]!) dist[to] = d;
    });
  }
  return dist;
}

void main() {
  final graph = {
    'A': {'B': 4, 'C': 1},
    'B': {'D': 1},
    'C': {'B': 2, 'D': 5},
    'D': <String, int>{},
  };
  final d = dijkstra(graph, 'A');
  print(d);
  final order = d.keys.toList()..sort((a, b) => d[a]!.compareTo(d[b]!));
  print(order.join(' -> '));
  final reachable = d.entries.where((e) => e.value < 4).map((e) => e.key).toSet();
  print(reachable);
  print(graph.values.map((m) => m.length).reduce((a, b) => a + b));
}
