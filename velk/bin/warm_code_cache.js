// Part of the build: runs a small program through the single-file engine so that the code cache
// beside it exists from the first command-line run on.
import { engine, saveCodeCache } from './load_engine.js';

// The calls the command line makes, so that their code is in the cache.
const { program } = engine.analyzeProgram({
  default: {
    'main.dart': engine.wrapProgram(
      `class Point { final int x, y; const Point(this.x, this.y); }
  void main() {
    final words = 'a b a'.split(' ');
    final counts = <String, int>{};
    for (final w in words) counts[w] = (counts[w] ?? 0) + 1;
    print('$counts \${const Point(1, 2).x} \${[3, 1, 2]..sort()}');
  }`,
    ).text,
  },
});
engine.runMain(program, { print: () => {} });
saveCodeCache();
