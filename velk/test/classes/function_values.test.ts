import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Programs with what the Dart VM prints for them, lines joined by "|".
type Case = [name: string, source: string, printed: string];

const callable: Case[] = [
  [
    'an object with a call method is called, and torn off where a function is expected',
    `class Adder { final int n; Adder(this.n); int call(int x) => x + n; }
     int twice(int Function(int) f, int x) => f(f(x));
     main() {
       final a = Adder(2);
       print(a(1));
       print(a.call(5));
       int Function(int) f = a;
       print(f(10));
       print(f is Function);
       print(twice(a, 0));
       Function g = Adder(100);
       print(g(1));
       f = Adder(7);
       print(f(0));
       print([1, 2].map(a).toList());
       print(Adder(1)(Adder(2)(3)));
     }`,
    '3|7|12|true|4|101|7|[3, 4]|6',
  ],
  [
    'a callable object held as dynamic is called with positional and named arguments',
    `class Adder { final int n; Adder(this.n); int call(int x, {int y = 0}) => x + n + y; }
     main() {
       dynamic f = Adder(1);
       print(f(2));
       print(f(2, y: 10));
       print(f.call(3));
       Object o = Adder(5);
       print((o as dynamic)(1));
       try { f(); } catch (e) { print(e is NoSuchMethodError); }
     }`,
    '3|13|4|6|true',
  ],
];

const apply: Case[] = [
  [
    'Function.apply binds positional and named arguments',
    `int add(int a, int b, {int c = 0}) => a + b + c;
     class Adder { final int n; Adder(this.n); int call(int x) => x + n; }
     class K { String m(String a, {String b = '-'}) => a + b; }
     main() {
       print(Function.apply(add, [1, 2]));
       print(Function.apply(add, [1, 2], {#c: 10}));
       print(Function.apply((int x, [int y = 5]) => x * y, [2]));
       print(Function.apply(({required String s}) => s + s, [], {#s: 'ab'}));
       print(Function.apply(Adder(3), [4]));
       dynamic k = K();
       print(Function.apply(k.m, ['x'], {#b: 'y'}));
       print(Function.apply(print, ['printed']));
       try { Function.apply(add, [1]); } catch (e) { print(e is NoSuchMethodError); }
       try { Function.apply(add, [1, 2], {#d: 1}); } catch (e) { print(e is NoSuchMethodError); }
     }`,
    '3|13|10|abab|7|xy|printed|null|true|true',
  ],
];

const tearOffs: Case[] = [
  [
    'library functions and methods of library objects as values',
    `main() {
       final sb = StringBuffer();
       [1, 2].forEach(sb.write);
       print(sb);
       var p = print;
       p('x');
       final l = [3, 1];
       final add = l.add;
       add(5);
       print(l);
     }`,
    '12|x|[3, 1, 5]',
  ],
  [
    'extension methods as values',
    `extension on int { int twice() => this * 2; }
     extension E on String { String shout([String end = '!']) => toUpperCase() + end; }
     main() {
       final t = 3.twice;
       print(t());
       final s = 'hi'.shout;
       print(s());
       print(s('?'));
       print(['a', 'b'].map('x'.shout).toList());
     }`,
    '6|HI!|HI?|[Xa, Xb]',
  ],
  [
    'equality, identity and hashes of function values',
    `int add(int a, int b) => a + b;
     class C { static int s(int x) => x; void inc() {} }
     main() {
       print(identical(add, add));
       print(add == add);
       var a = add; var b = add;
       print(a == b);
       print(a.hashCode == b.hashCode);
       print(identical(C.s, C.s));
       print(identical(print, print));
       print(print == print);
       final c = C();
       print(c.inc == c.inc);
       print(c.inc.hashCode == c.inc.hashCode);
       print(c.inc == C().inc);
       print({c.inc, c.inc}.length);
       void f() {}
       print(f.hashCode is int);
       final sb = StringBuffer();
       print(sb.write == sb.write);
     }`,
    'true|true|true|true|true|true|true|true|true|false|1|true|true',
  ],
];

describe('function values', () => {
  it.each([...callable, ...apply, ...tearOffs])('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});
