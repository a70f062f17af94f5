import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// A library member declared to return `T?` (`int.tryParse`, `double.tryParse`, `Map.[]`) gives a
// value that may be null: it fits only where null fits.
const refused: [string, string, string, number][] = [
  [
    'int.tryParse into an int variable',
    "void main() {\n  int n = int.tryParse('1');\n  print(n);\n}",
    "A value of type 'int?' can't be assigned to a variable of type 'int'.",
    2,
  ],
  [
    'a map read assigned to an int',
    "void main() {\n  var m = {'a': 1};\n  int v = 0;\n  v = m['a'];\n  print(v);\n}",
    "A value of type 'int?' can't be assigned to a variable of type 'int'.",
    4,
  ],
  [
    'a map read returned from an int function',
    "int first(Map<String, int> m) {\n  return m['a'];\n}\nvoid main() => print(first({}));",
    "A value of type 'int?' can't be returned from the function 'first' because it has a return type of 'int'.",
    2,
  ],
  [
    'a map read returned from an async int function',
    "Future<int> first(Map<String, int> m) async => m['a'];\nvoid main() async => print(await first({}));",
    "A value of type 'int?' can't be returned from the function 'first' because it has a return type of 'Future<int>'.",
    1,
  ],
  [
    'double.tryParse passed for a double parameter',
    "void show(double d) => print(d);\nvoid main() {\n  show(double.tryParse('2'));\n}",
    "The argument type 'double?' can't be assigned to the parameter type 'double'.",
    3,
  ],
];

describe('a nullable library result is refused where null does not fit', () => {
  it.each(refused)('%s', (_name, source, message, line) => {
    expectRefused(source, message, line);
  });
});

const accepted: [string, string, string[]][] = [
  [
    'a default, a null check, a nullable variable and a null test',
    "void main() { int n = int.tryParse('1') ?? 0; int m = int.tryParse('2')!; var map = {'a': 1}; int? v = map['a']; int w = map['b'] ?? -1; print([n, m, v, w]); final found = RegExp(r'(\\d+)').firstMatch('ab12'); String? g = found?.group(1); print(g); if (found != null) { String all = found.group(0)!; print(all); } Object? o = map['z']; print(o); }",
    ['[1, 2, 1, -1]', '12', '12', 'null'],
  ],
  [
    'a nullable result passed where null fits, and a count kept in a map',
    "void show(int? n) => print(n); int count(List<String> ws) { var m = <String, int>{}; for (var w in ws) { m[w] = (m[w] ?? 0) + 1; } return m['a'] ?? 0; } void main() { show(int.tryParse('x')); print(count(['a', 'b', 'a'])); dynamic d = {'k': 3}['k']; int k = d; print(k); }",
    ['null', '2', '3'],
  ],
];

describe('a nullable library result used where null fits', () => {
  it.each(accepted)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
