import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// A cascade section is a chain of selectors whose first receiver is the cascade's target.
const programs: [string, string, string[]][] = [
  [
    'a method called on a property of the target',
    "class B { List<String> parts = []; }\nvoid main() { var b = B()..parts.add('c')..parts.add('d'); print(b.parts); }",
    ['[c, d]'],
  ],
  [
    'assignments through a property chain and an index',
    'class P { int x = 0; } class Q { P p = P(); List<int> l = [0, 0]; }\nvoid main() { var q = Q()..p.x = 4..l[1] = 9..p.x += 1; print("${q.p.x} ${q.l}"); }',
    ['5 [0, 9]'],
  ],
  [
    'the target is evaluated once',
    "int made = 0;\nclass B { int n = 0; }\nB make() { made++; return B(); }\nvoid main() { var b = make()..n = 1..n += 2; print('$made ${b.n}'); }",
    ['1 3'],
  ],
  [
    'a nested cascade in an argument has its own target',
    "void main() { var outer = <List<int>>[]..add(<int>[]..add(1)..add(2))..add([3]); print(outer); var sb = StringBuffer()..write('a')..write(1); print(sb.toString()); }",
    ['[[1, 2], [3]]', 'a1'],
  ],
];

describe('cascades', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
