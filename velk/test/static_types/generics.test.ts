import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// Calls of generic functions are typed as Dart infers their type arguments: `max` of two ints
// is an int, so the result fits an int variable, an int list element and an int return.
const programs: [string, string, string[]][] = [
  [
    'max and min of ints assigned back to an int local',
    "import 'dart:math';\nvoid main() { var m = 3; var x = 5; m = max(m, x); print(m); m = min(m, 2); print(m); }",
    ['5', '2'],
  ],
  [
    'max as the return value of an int function',
    "import 'dart:math';\nint best(int a, int b) { return max(a, b); }\nvoid main() => print(best(3, 9));",
    ['9'],
  ],
  [
    'max stored into a table of ints',
    "import 'dart:math';\nvoid main() { var dp = List.generate(2, (_) => List.filled(2, 0)); dp[1][1] = max(dp[0][0] + 1, 7); print(dp); }",
    ['[[0, 0], [0, 7]]'],
  ],
  [
    'doubles stay doubles and mixed arguments give num',
    "import 'dart:math';\nvoid main() { print(max(1.0, 2.0)); print(max(1, 2.5)); num n = min(3, 4.5); print(n); }",
    ['2.0', '2.5', '3'],
  ],
  [
    'the context type fixes T: an int literal in a double context is a double',
    "import 'dart:math';\nvoid main() { double d = max(1.0, 2); print(d); }",
    ['2.0'],
  ],
  [
    'an explicit type argument',
    "import 'dart:math';\nvoid main() { var n = max<num>(3, 4); n = 2.5; print(n); }",
    ['2.5'],
  ],
  [
    'the result has the members of the inferred type',
    "import 'dart:math';\nvoid main() { print(max(3, 4).isEven); print(min(2.5, 9.0).floor()); }",
    ['true', '2'],
  ],
  [
    'reduce with max and min as function values, fold and clamp',
    "import 'dart:math';\nvoid main() { var l = [5, 2, 9]; int hi = l.reduce(max); int lo = l.reduce(min); int s = l.fold(0, (a, b) => a + b); int c = 15.clamp(0, 10); print('$hi $lo $s $c'); }",
    ['9 2 16 10'],
  ],
  [
    'a user generic function with a bound uses the bound inside',
    'T larger<T extends num>(T a, T b) => a > b ? a : b;\nvoid main() { int i = larger(2, 7); print(i); print(larger(2.5, 1.5)); }',
    ['7', '2.5'],
  ],
  [
    'a self-referring bound',
    "T biggest<T extends Comparable<T>>(List<T> xs) { var m = xs[0]; for (var x in xs) { if (x.compareTo(m) > 0) m = x; } return m; }\nvoid main() { print(biggest([3, 8, 1])); print(biggest(['b', 'c', 'a'])); }",
    ['8', 'c'],
  ],
  [
    'a generic method',
    "class Util { T first<T>(T a, T b) => a; }\nvoid main() { String s = Util().first('x', 'y'); print(s.length); }",
    ['1'],
  ],
  [
    'the context type is T when a dynamic argument says nothing of it',
    "import 'dart:math';\nvoid main() { var grid = [[1, 5], [3]] as dynamic; int best = -1; for (var row in grid) { for (var v in row) { best = max(best, v); } } print(best); }",
    ['5'],
  ],
  [
    'a generic call nested in another is inferred from its own arguments, not the bound',
    "import 'dart:math';\nint best(List<int> a) { var m = max(max(a[0], -3), 1); m = max(m, min(a[1], 9)); return m; }\nvoid main() { print(max(max(7, -3), 1).isEven); print(min(min(7, -3), 1).isNegative); print(best([2, 8])); print(max(1.5, min(2.5, 3.5)).floor()); print([3, 1].fold(0, (p, e) => max(p, min(e, 2))).isEven); double d = max(min(1, 2), 0); print(d); }",
    ['false', 'true', '8', '2', 'true', '1.0'],
  ],
  [
    "a library constructor's type parameter inside a method of the program's own class",
    'class Factory<T> { final T Function() make; Factory(this.make); List<T> many(int n) => List.generate(n, (_) => make()); }\nclass A { List<int> f() => List.generate(2, (i) => i * 3); List<String> g() => List.filled(2, "x"); }\nvoid main() { print(Factory(() => 1).many(2)); print(A().f()); print(A().g()); }',
    ['[1, 1]', '[0, 3]', '[x, x]'],
  ],
];

describe('generic calls are typed as Dart infers them', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
