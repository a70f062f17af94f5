int shortestPath(List<String> grid) {
  final rows = grid.length, cols = grid[0].length;
  final dist = List.generate(rows, (_) => List<int>.filled(cols, -1));
  final queue = <(int, int)>[];
  queue.add((0, 0));
  dist[0][0] = 0;
  const dirs = [(0, 1), (1, 0), (0, -1), (-1, 0)];
  while (queue.isNotEmpty) {
    final (r, c) = queue.removeAt(0);
    for (final (dr, dc) in dirs) {
      final nr = r + dr, nc = c + dc;
      if (nr < 0 || nc < 0 || nr >= rows || nc >= cols) continue;
      if (grid[nr][nc] == '#' || dist[nr][nc] != -1) continue;
      dist[nr][nc] = dist[r][c] + 1;
      queue.add((nr, nc));
    }
  }
  return dist[rows - 1][cols - 1];
}

void main() {
  print(shortestPath(['..#', '#..', '...']));
  print(shortestPath(['.#', '#.']));
  print(shortestPath(['....', '.##.', '....']));
}
