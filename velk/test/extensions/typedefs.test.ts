import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

// Type aliases stand for the aliased type wherever a type is written.
const programs: [string, string, string][] = [
  [
    'a function type alias types variables, parameters, lists and returns',
    `typedef PriceRule = double Function(double price);
     double apply(double p, List<PriceRule> rules) { for (final r in rules) p = r(p); return p; }
     PriceRule half() => (p) => p / 2;
     void main() {
       PriceRule minus = (p) => p - 10;
       print(apply(100, [half(), minus]));
       print(minus is PriceRule);
     }`,
    '40.0|true',
  ],
  [
    'the older style alias with a return type and named parameters',
    `typedef int Compare(int a, int b);
     int pick(Compare c) => c(3, 4);
     void main() {
       Compare max = (a, b) => a > b ? a : b;
       print(pick(max) + 1);
     }`,
    '5',
  ],
  [
    'a generic alias',
    `typedef Mapper<T> = T Function(T);
     List<T> mapAll<T>(List<T> xs, Mapper<T> m) => [for (final x in xs) m(x)];
     void main() {
       Mapper<int> twice = (x) => x * 2;
       print(mapAll([1, 2], twice));
       print(twice(21).isEven);
     }`,
    '[2, 4]|true',
  ],
  [
    'a non-function alias is the aliased type, nullable uses included',
    `typedef Json = Map<String, dynamic>;
     typedef Names = List<String>;
     Json make() => {'a': 1};
     void main() {
       Json j = make();
       Names? none;
       Names n = ['x', 'y'];
       print(j['a']);
       print(n.join('-') + ' \${none == null}');
       print(j is Map<String, dynamic>);
       print(n is Names);
     }`,
    '1|x-y true|true|true',
  ],
  [
    'an alias that refers to itself is an error',
    `typedef A = B; typedef B = A;
     void main() { A x = 1; print(x); }`,
    '!CompileError: The typedef A refers to itself',
  ],
];

describe('typedefs', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    const output = runProgram(source);
    if (expected.startsWith('!')) expect(output).toContain(expected);
    else expect(output).toBe(expected);
  });
});
