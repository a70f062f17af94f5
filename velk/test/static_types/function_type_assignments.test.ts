import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// A closure given where a function type is written must be a subtype of it: its parameters take
// the type's parameters (contravariance), it needs no more than the type passes, and it has every
// named parameter the type names.
const refused: [string, string, string, number][] = [
  [
    'a parameter of another type',
    'void main() {\n  int Function(int) f = (String s) => 1;\n}',
    "A value of type 'int Function(String)' can't be assigned to a variable of type 'int Function(int)'.",
    2,
  ],
  [
    'one required parameter too many, through a typedef',
    'typedef IntOp = int Function(int);\nvoid main() {\n  IntOp f = (int a, int b) => a;\n}',
    "A value of type 'int Function(int, int)' can't be assigned to a variable of type 'int Function(int)'.",
    3,
  ],
  [
    'a non-nullable parameter where the type passes null',
    'void main() {\n  int Function(int?) h = (int x) => x;\n}',
    "A value of type 'int Function(int)' can't be assigned to a variable of type 'int Function(int?)'.",
    2,
  ],
  [
    'a named parameter of another type',
    "void main() {\n  void Function({int by}) g = ({String by = ''}) {};\n}",
    "A value of type 'void Function({String by})' can't be assigned to a variable of type 'void Function({int by})'.",
    2,
  ],
  [
    'a named parameter the closure lacks',
    'void main() {\n  void Function(int, {int by}) g = (int a) {};\n}',
    "A value of type 'void Function(int)' can't be assigned to a variable of type 'void Function(int, {int by})'.",
    2,
  ],
  [
    'a closure argument of a written function parameter',
    'int apply(int Function(int) f) => f(1);\nvoid main() {\n  print(apply((String s) => 2));\n}',
    "The argument type 'int Function(String)' can't be assigned to the parameter type 'int Function(int)'.",
    3,
  ],
  [
    'a closure returned from a function returning a function type',
    'int Function(int) make() {\n  return (String s) => 1;\n}\nvoid main() {}',
    "A value of type 'int Function(String)' can't be returned from the function 'make' because it has a return type of 'int Function(int)'.",
    2,
  ],
  [
    'an assignment to a function-typed variable',
    'void main() {\n  int Function(int) f = (x) => x;\n  f = (bool b) => 0;\n}',
    "A value of type 'int Function(bool)' can't be assigned to a variable of type 'int Function(int)'.",
    3,
  ],
  [
    'a torn-off function of another parameter type',
    'int shout(String s) => s.length;\nvoid main() {\n  int Function(int) f = shout;\n}',
    "A value of type 'int Function(String)' can't be assigned to a variable of type 'int Function(int)'.",
    3,
  ],
  [
    'a torn-off function of another return type passed as an argument',
    "String name(int n) => 'n$n';\nint apply(int Function(int) f) => f(2);\nvoid main() {\n  print(apply(name));\n}",
    "The argument type 'String Function(int)' can't be assigned to the parameter type 'int Function(int)'.",
    4,
  ],
  [
    'a torn-off function returning a nullable type',
    'int? maybe(int n) => n > 0 ? n : null;\nvoid main() {\n  int Function(int) m = maybe;\n}',
    "A value of type 'int? Function(int)' can't be assigned to a variable of type 'int Function(int)'.",
    3,
  ],
];

describe('a closure that is no subtype of the written function type is refused', () => {
  it.each(refused)('%s', (_name, source, message, line) => {
    expectRefused(source, message, line);
  });
});

const accepted: [string, string, string[]][] = [
  [
    'wider parameters, extra optional ones, unwritten ones and typedefs',
    "typedef Cmp = int Function(String a, String b);\ntypedef int Legacy(int x);\nint apply(int Function(int) f) => f(1);\nvoid main() { print(apply((num n) => 2)); print(apply((int n, [int k = 3]) => n + k)); void Function(int, {int by}) g = (int a, {int by = 1, int other = 2}) => print(a * by); g(2, by: 5); int Function(int?) h = (int? x) => x ?? 0; print(h(null)); Cmp c = (a, b) => a.compareTo(b); print(c('a', 'b')); Object Function(int) up = (Object o) => o; print(up(3)); Legacy l = (x) => x * 7; print(l(2)); int Function(int) d = (dynamic v) => v + 1; print(d(1)); }",
    ['2', '4', '10', '0', '-1', '3', '14', '2'],
  ],
  [
    'function types over type parameters of typedefs, classes and generic functions',
    "typedef Mapper<T> = T Function(T);\nclass Box<E> { final List<E> items = []; void each(void Function(E) f) { for (final i in items) f(i); } R fold<R>(R init, R Function(R, E) f) { var acc = init; for (final i in items) acc = f(acc, i); return acc; } }\nT applyTwice<T>(T Function(T) f, T v) => f(f(v));\nvoid main() { Mapper<int> m = (int x) => x + 1; print(m(1)); final b = Box<int>()..items.addAll([1, 2]); b.each((int x) => print(x)); print(b.fold(0, (int a, int x) => a + x)); print(applyTwice((String s) => s + '!', 'hi')); Function h = (int a) => a; print(h(2)); int Function(num) k = (num n) => n.toInt(); print(k(2.5)); }",
    ['2', '1', '2', '3', 'hi!!', '2', '2'],
  ],
  [
    'torn-off functions that fit: a wider parameter, a void context, a narrower return',
    "int twice(int n) => n * 2;\nnum half(num n) => n / 2;\nvoid log(Object o) => print('log $o');\nint? maybe(int n) => n > 0 ? n : null;\nint apply(int Function(int) f) => f(3);\nvoid run(void Function(int) f) => f(4);\nvoid main() { int Function(int) f = twice; print(f(5)); print(apply(twice)); run(log); run(twice); num Function(int) h = half; print(h(3)); int? Function(int) m = maybe; print(m(-1)); print([1, 2].map(twice).toList()); int twiceLocal(int x) => x * 2; print(apply(twiceLocal)); final handlers = <void Function(int)>[log, twice]; print(handlers.length); }",
    ['10', '6', 'log 4', '1.5', 'null', '[2, 4]', '6', '2'],
  ],
];

describe('closures that fit the written function type', () => {
  it.each(accepted)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
