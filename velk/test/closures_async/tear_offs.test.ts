import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

// Functions, methods and constructors used as values.
const programs: [string, string, string][] = [
  [
    'top-level functions as arguments, locals, list elements and results',
    `int square(int x) => x * x;
     Function pick() { return square; }
     main() {
       print([1, 2, 3].map(square).toList());
       var f = square; print(f(4));
       Function h; h = square; print(h(5));
       var fs = [square]; print(fs[0](6));
       print(pick()(7));
       print(square is Function);
     }`,
    '[1, 4, 9]|16|25|36|49|true',
  ],
  [
    'function values print as the VM prints them',
    `int twice(int x) => x * 2;
     T id<T>(T x) => x;
     class C { String m() => 'm'; static int s(int a) => a; }
     main() {
       print(() {});
       print((int x) => x);
       print(twice);
       int Function(int) g = id;
       print(g);
       print(C().m);
       print(C.s);
       print(twice.toString());
     }`,
    "Closure: () => Null|Closure: (int) => int|Closure: (int) => int from Function 'twice': static.|" +
      "Closure: (int) => int from Function 'id': static.|Closure: () => String from Function 'm':.|" +
      "Closure: (int) => int from Function 's': static.|Closure: (int) => int from Function 'twice': static.",
  ],
  [
    'tear-offs as map values and keys',
    `int twice(int x) => x * 2;
     int thrice(int x) => x * 3;
     main() {
       final byName = {'twice': twice, 'thrice': thrice};
       print(byName['thrice']!(4));
       final f = twice;
       print({'f': f}['f']!(5));
       print(<Function, String>{twice: 'a'}[twice]);
     }`,
    '12|10|a',
  ],
  [
    'defaults of the torn-off function still apply',
    `String greet(String name, {String greeting = 'Hi', int times = 1}) => '$greeting $name' * times;
     String tag(String s, [String open = '<', String close = '>']) => '$open$s$close';
     main() {
       var g = greet; print(g('Ann')); print(g('Bob', times: 2, greeting: 'Yo'));
       var t = tag; print(t('a')); print(t('b', '['));
     }`,
    'Hi Ann|Yo BobYo Bob|<a>|[b>',
  ],
  [
    'a library callback leaves out optional parameters, which take their defaults',
    `String tag(String s, [String open = '<', String close = '>']) => '$open$s$close';
     int add(int a, [int b = 10]) => a + b;
     String named(String s, {String end = '!'}) => s + end;
     main() {
       print(['a', 'b'].map(tag).toList());
       print([1, 2].map(add).toList());
       print(['x'].map(named).toList());
       [3].forEach((int v, [int w = 4]) => print(v + w));
     }`,
    '[<a>, <b>]|[11, 12]|[x!]|7',
  ],
  [
    'static methods, bound instance methods, methods by bare name, constructors',
    `class C {
       final int k;
       C(this.k);
       C.sum(int a, int b) : k = a + b;
       static int twice(int v) => v * 2;
       int add(int v) => v + k;
       List<int> addAll(List<int> l) => l.map(add).toList();
       @override String toString() => 'C($k)';
     }
     main() {
       print([1, 2].map(C.twice).toList());
       var c = C(10);
       var m = c.add; print(m(1));
       print(c.addAll([1, 2]));
       print([1, 2].map(C.new).toList());
       var make = C.sum; print(make(2, 3));
     }`,
    '[2, 4]|11|[11, 12]|[C(1), C(2)]|C(5)',
  ],
  ['bridged functions as values', `main() { [1, 2].forEach(print); }`, '1|2'],
];

describe('tear-offs', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    expect(await runProgram(source)).toBe(expected);
  });
});
