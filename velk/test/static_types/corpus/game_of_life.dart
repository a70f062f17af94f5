typedef Grid = List<List<bool>>;

Grid step(Grid g) {
  final h = g.length, w = g[0].length;
  int neighbours(int r, int c) {
    var n = 0;
    for (var dr = -1; dr <= 1; dr++) {
      for (var dc = -1; dc <= 1; dc++) {
        if (dr == 0 && dc == 0) continue;
        final rr = r + dr, cc = c + dc;
        if (rr >= 0 && rr < h && cc >= 0 && cc < w && g[rr][cc]) n++;
      }
    }
    return n;
  }

  return [
    for (var r = 0; r < h; r++)
      [
        for (var c = 0; c < w; c++)
          switch (neighbours(r, c)) {
            3 => true,
            2 => g[r][c],
            _ => false,
          },
      ],
  ];
}

String show(Grid g) => g.map((row) => row.map((x) => x ? '#' : '.').join()).join('\n');

void main() {
  Grid g = List.generate(5, (_) => List.filled(5, false));
  g[2][1] = g[2][2] = g[2][3] = true;
  print(show(g));
  print('');
  g = step(g);
  print(show(g));
  print('');
  g = step(g);
  print(show(g));
  print(g.expand((row) => row).where((x) => x).length);
}
