import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

// Closures share variables with the code that made them, as in Dart.
const programs: [string, string, string][] = [
  [
    'a dynamic argument is tested against the closure parameter it is given to',
    `void main() {
       var inc = (int x) => x + 1;
       var named = ({int b = 0}) => b;
       for (final v in <dynamic>[1, 'b', 3]) {
         try { print(inc(v)); } catch (e) { print('\${e.runtimeType} for $v'); }
       }
       dynamic s = 's';
       try { named(b: s); } catch (e) { print('named: \${e.runtimeType}'); }
       var show = (Object? x) => '<$x>';
       print(show(s));
     }`,
    '2|_TypeError for b|4|named: _TypeError|<s>',
  ],
  [
    "a closure's own parameters and locals: plain where no inner closure uses them, shared where one does",
    `main() {
       var fs = <Function>[];
       var add = (int x) {
         var y = x * 2;
         for (var i = 0; i < 2; i++) { fs.add(() => x + y + i); }
         x = 100;
         return (int z) { var x = z; x++; return x; };
       };
       var g = add(1);
       print(fs.map((f) => f()).toList());
       print(g(5));
       var inner = (int n) { var t = 0; [1, 2, 3].forEach((e) { t += e * n; }); return t; };
       print(inner(2));
       print(inner(3));
     }`,
    '[102, 103]|6|12|18',
  ],
  [
    'counters keep counting, each with its own variable',
    `Function counter() { var n = 0; return () { n++; return n; }; }
     main() { var c = counter(); c(); c(); print(c()); var d = counter(); print(d()); print(c()); }`,
    '3|1|4',
  ],
  [
    'accumulators and callbacks passed to list methods',
    `main() {
       var sum = 0;
       [1, 2, 3].forEach((x) { sum += x; });
       print(sum);
       print([3, 1, 2]..sort((a, b) => b.compareTo(a)));
       print([1, 2, 3, 4].where((e) => e.isEven).map((e) => e * e).fold(0, (a, b) => a + b));
     }`,
    '6|[3, 2, 1]|20',
  ],
  [
    'two closures over one variable see each other’s writes',
    `main() { var x = 1; var get = () => x; var set = (v) { x = v; }; set(5); print(get()); x = 7; print(get()); }`,
    '5|7',
  ],
  [
    'a local rebound to another closure calls the new one',
    `main() { var h = (int v) => v; print(h(1)); h = (int v, [int w = 10]) => v + w; print(h(1)); print(h(1, 2)); }`,
    '1|11|3',
  ],
  [
    'each loop iteration has its own variable',
    `main() { var fs = <Function>[]; for (var i = 0; i < 3; i++) { fs.add(() => i); } print(fs.map((f) => f()).toList()); }`,
    '[0, 1, 2]',
  ],
  [
    'nested closures three deep and a returned adder',
    `int Function(int) adder(int a) => (int b) => a + b;
     main() {
       f(a) => (b) => (c) => a * 100 + b * 10 + c;
       print(f(1)(2)(3));
       var add2 = adder(2);
       print(add2(3));
       var total = 0;
       void outer() { void middle() { void inner() { total += 1; } inner(); inner(); } middle(); }
       outer();
       print(total);
     }`,
    '123|5|2',
  ],
  [
    'recursion through a local function and through a closure variable',
    `main() {
       int fib(int n) => n < 2 ? n : fib(n - 1) + fib(n - 2);
       print(fib(10));
       late int Function(int) fact;
       fact = (n) => n <= 1 ? 1 : n * fact(n - 1);
       print(fact(5));
       var f;
       f = () => f;
       print(f() == f);
     }`,
    '55|120|true',
  ],
  [
    'declared local types stay the local’s type',
    `main() {
       dynamic d = 42; d = 'text'; print(d);
       Object o = 1; o = 'a'; print(o);
       num n = 1; n = 2.5; print(n); n = 3; print(n + 1);
       int? k = null; k = 3; print(k); k = null; print(k);
       var v; v = 1; v = 'one'; print(v);
     }`,
    'text|a|2.5|4|3|null|one',
  ],
  [
    'interpolation of every kind of value',
    `class P { final int x; P(this.x); @override String toString() => 'P($x)'; }
     class O {}
     enum E { a }
     main() {
       var f = (int x) => x;
       print('\${1} \${1.5} \${2.0} \${true} \${null} \${[1, 'a']} \${{1: 2}} \${{3}} \${P(4)} \${'s'}');
       print('\${O()} \${E.a} \${[O()]} \${f} \${-0.5} \${Duration(seconds: 1)}');
     }`,
    "1 1.5 2.0 true null [1, a] {1: 2} {3} P(4) s|Instance of 'O' E.a [Instance of 'O'] Closure: (int) => int -0.5 0:00:01.000000",
  ],
];

describe('closures', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    expect(await runProgram(source)).toBe(expected);
  });
});
