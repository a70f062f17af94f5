class UnionFind {
  final List<int> parent;
  final List<int> rank;
  int sets;

  UnionFind(int n)
      : parent = List.generate(n, (i) => i),
        rank = List.filled(n, 0),
        sets = n;

  int find(int x) {
    while (parent[x] != x) {
      parent[x] = parent[parent[x]];
      x = parent[x];
    }
    return x;
  }

  bool union(int a, int b) {
    var ra = find(a), rb = find(b);
    if (ra == rb) return false;
    if (rank[ra] < rank[rb]) {
      final t = ra;
      ra = rb;
      rb = t;
    }
    parent[rb] = ra;
    if (rank[ra] == rank[rb]) rank[ra]++;
    sets--;
    return true;
  }
}

typedef Edge = ({int from, int to, int weight});

int kruskal(int n, List<Edge> edges, List<Edge> chosen) {
  final sorted = [...edges]..sort((a, b) => a.weight.compareTo(b.weight));
  final uf = UnionFind(n);
  var total = 0;
  for (final e in sorted) {
    if (uf.union(e.from, e.to)) {
      total += e.weight;
      chosen.add(e);
    }
  }
  return total;
}

void main() {
  final uf = UnionFind(6);
  print(uf.union(0, 1));
  print(uf.union(1, 2));
  print(uf.union(0, 2));
  uf.union(3, 4);
  print(uf.sets);
  print(uf.find(2) == uf.find(0));
  print(uf.find(5) == uf.find(3));
  final edges = <Edge>[
    (from: 0, to: 1, weight: 4),
    (from: 0, to: 2, weight: 1),
    (from: 1, to: 2, weight: 2),
    (from: 1, to: 3, weight: 5),
    (from: 2, to: 3, weight: 8),
    (from: 3, to: 4, weight: 3),
  ];
  final chosen = <Edge>[];
  print(kruskal(5, edges, chosen));
  print(chosen.map((e) => '${e.from}-${e.to}').join(' '));
}
