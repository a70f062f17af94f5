import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// Null is assignable exactly to nullable types, wherever the nullable type is written.
const programs: [string, string, string[]][] = [
  [
    'null into a nullable field, through this and bare',
    'class Node { int value; Node? next; Node(this.value); void cut() { this.next = null; next = null; } }\nvoid main() { var n = Node(1); n.next = Node(2); n.cut(); print(n.next); n.next = null; print(n.next); }',
    ['null', 'null'],
  ],
  [
    'null into nullable locals, globals and list elements',
    'String? g = "x";\nvoid main() { int? a = 1; a = null; g = null; var l = <int?>[1]; l[0] = null; print("$a $g $l"); }',
    ['null null [null]'],
  ],
  [
    'a null receiver shorts the whole chain of selectors after it',
    "void main() { String? v; print(v?.toUpperCase().length); v = 'ab'; print(v?.toUpperCase().length); List<int>? l; print(l?.length.isEven); l = [3]; print(l?.first.isOdd); }",
    ['null', '2', 'null', 'true'],
  ],
  [
    'null-aware index reads',
    "void main() { List<int>? list; print(list?[0]); list = [7]; print(list?[0]); Map<String, int>? m; print(m?['k']); }",
    ['null', '7', 'null'],
  ],
  [
    'null-aware assignments, compound assignments and increments',
    'class N { int value = 0; N? next; List<int> xs = [1]; }\nvoid main() { var n = N(); n.next?.value = 99; print(n.next?.value); n.next?.value += 1; n.next?.value++; n.next = N(); n.next?.value = 99; n.next?.value += 1; n.next?.value++; print(n.next?.value); print(n.next?.xs[0]); n.next?.xs[0] = 5; print(n.next!.xs); }',
    ['null', '101', '1', '[5]'],
  ],
  [
    'the right side of a shorted assignment does not run',
    "int calls = 0;\nint f() { calls++; return 1; }\nclass N { int? v; }\nvoid main() { N? n; n?.v = f(); print(calls); n = N(); n?.v = f(); print('$calls ${n.v}'); }",
    ['0', '1 1'],
  ],
  [
    '??= on map entries, locals and fields',
    "class C { String? s; }\nvoid main() { var m = <String, int>{}; m['a'] ??= 3; m['a'] ??= 4; var k = 'b'; m[k] ??= 5; print(m); int? x; x ??= 1; x ??= 2; var c = C(); c.s ??= 'p'; c.s ??= 'q'; print('$x ${c.s}'); }",
    ['{a: 3, b: 5}', '1 p'],
  ],
  [
    'null-aware cascades run their sections only on a value',
    "class B { String? t; }\nvoid main() { B? c; c?..t = 'x'; print(c); c = B(); c?..t = 'x'; print(c.t); }",
    ['null', 'x'],
  ],
  [
    'null-aware collection elements skip null elements, keys and values',
    "void main() { int? a; int? b = 2; var l = [?a, ?b, 3]; print(l); print(l.first.isEven); print({?a, ?b}); String? k; print({?k: 1, 'x': ?a, 'y': ?b}); var calls = 0; int f() { calls++; return 1; } var m = {?k: f()}; print('$m $calls'); }",
    ['[2, 3]', 'true', '{2}', '{y: 2}', '{} 0'],
  ],
];

describe('nullability', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
