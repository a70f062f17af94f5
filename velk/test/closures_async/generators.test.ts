import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

// sync* functions give lazy iterables: the body runs only as far as the elements are asked for.
const programs: [string, string, string][] = [
  [
    'the body runs as the loop asks, not at the call',
    `Iterable<int> count(int n) sync* { for (var i = 0; i < n; i++) { print('gen $i'); yield i; } }
     main() { var it = count(2); print('made'); for (var x in it) print('got $x'); }`,
    'made|gen 0|got 0|gen 1|got 1',
  ],
  [
    'an endless generator is taken from lazily',
    `Iterable<int> naturals() sync* { var i = 0; while (true) yield i++; }
     main() { print(naturals().take(5).toList()); print(naturals().where((n) => n.isOdd).first); }`,
    '[0, 1, 2, 3, 4]|1',
  ],
  [
    'yield*, return, closures and each iterator starting over',
    `Iterable<int> inner() sync* { yield 1; yield 2; }
     Iterable<int> outer() sync* { yield* inner(); yield 100; yield* [7, 8]; }
     Iterable<String> early(bool stop) sync* { yield 'a'; if (stop) return; yield 'b'; }
     main() {
       print(outer().toList());
       print(early(true).toList());
       print(early(false).toList());
       var evens = () sync* { yield 2; yield 4; };
       var e = evens();
       print(e.map((x) => x * 10).toList());
       print(e.length);
     }`,
    '[1, 2, 100, 7, 8]|[a]|[a, b]|[20, 40]|2',
  ],
  [
    'an exception in the body reaches the loop that asked',
    `Iterable<int> bad() sync* { yield 1; throw StateError('gen'); }
     main() { try { for (var x in bad()) print(x); } on StateError catch (e) { print('caught \${e.message}'); } }`,
    '1|caught gen',
  ],
  [
    'generator methods see their object',
    `import 'dart:async';
     class A { final int k = 5; Iterable<int> g() sync* { yield 1; yield k; } Stream<int> s() async* { yield k * 2; } }
     main() async { print(A().g().toList()); await for (var x in A().s()) print(x); }`,
    '[1, 5]|10',
  ],
  [
    'yield outside a generator is rejected',
    `main() { yield 1; }`,
    '!CompileError: Yield statements must be in a generator function (one marked with sync* or async*)',
  ],
];

describe('generators', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    const out = await runProgram(source);
    expect(out.split(' at "')[0]).toBe(expected);
  });
});
