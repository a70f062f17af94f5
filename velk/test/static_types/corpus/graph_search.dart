List<int> bfs(Map<int, List<int>> graph, int start) {
  final seen = <int>{start};
  final queue = [start];
  final order = <int>[];
  while (queue.isNotEmpty) {
    final node = queue.removeAt(0);
    order.add(node);
    for (final next in graph[node] ?? <int>[]) {
      if (seen.add(next)) queue.add(next);
    }
  }
  return order;
}

int binarySearch(List<int> sorted, int target) {
  var lo = 0;
  var hi = sorted.length - 1;
  while (lo <= hi) {
    final mid = (lo + hi) ~/ 2;
    if (sorted[mid] == target) return mid;
    if (sorted[mid] < target) {
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return -1;
}

void main() {
  final graph = <int, List<int>>{
    1: [2, 3],
    2: [4],
    3: [4, 5],
    4: [6],
  };
  print(bfs(graph, 1));
  print(binarySearch([1, 3, 5, 7, 9, 11], 7));
  print(binarySearch([1, 3, 5], 4));
  final counts = <String, int>{};
  for (final word in 'the cat and the hat and the bat'.split(' ')) {
    counts[word] = (counts[word] ?? 0) + 1;
  }
  print(counts);
  final firstSeen = <String, int>{};
  for (final word in ['b', 'a', 'b']) {
    firstSeen[word] ??= firstSeen.length;
  }
  print(firstSeen);
}
