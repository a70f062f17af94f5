import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

// Collection literals with if, for and spread elements, sets, and strings written side by side.
const programs: [string, string, string][] = [
  [
    'set literals drop duplicates and keep the first place',
    `main() { var s = {3, 1, 3, 2, 1}; print(s); print(s.length); print(s.contains(2)); }`,
    '{3, 1, 2}|3|true',
  ],
  [
    'an empty literal is a map unless a set is asked for',
    `main() { var m = {}; print(m is Map); Set<String> s = {}; s.add('a'); print(s); }`,
    'true|{a}',
  ],
  [
    'if, for and spread elements in lists, sets and maps',
    `main() {
       var base = [1, 2];
       List<int>? none;
       var l = [0, ...base, ...?none, ...{2, 3}, for (var x in base) x * 10, if (base.isEmpty) -1 else 99];
       print(l);
       var s = <int>{...l, for (var i = 0; i < 3; i++) i, if (l.length > 2) 7};
       print(s);
       var m = {'a': 1, if (s.contains(7)) 'seven': 7};
       Map<String, int>? noMap;
       var m2 = {...m, 'b': 2, ...?noMap, for (var k in ['x', 'y']) k: k.length};
       print(m2);
     }`,
    '[0, 1, 2, 2, 3, 10, 20, 99]|{0, 1, 2, 3, 10, 20, 99, 7}|{a: 1, seven: 7, b: 2, x: 1, y: 1}',
  ],
  [
    'adjacent string literals are one string',
    `main() { var n = 'w'; print('a' 'b' "c"); print('x: ' '$n' ' \${n.length}'); }`,
    'abc|x: w 1',
  ],
  [
    'a spread of something that is no collection is rejected',
    `main() { var n = 3; print([...n]); }`,
    '!CompileError: Cannot spread a value of type int into a collection',
  ],
];

describe('collection literals', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    const out = await runProgram(source);
    expect(out.startsWith('!') ? out.split(' at ')[0] : out).toBe(expected);
  });
});
