import { describe, expect, it } from 'vitest';
import { CompileError } from '../../src/velk/compiler/errors.js';
import { compileProgram } from '../../src/velk/velk.js';
import { printed } from './run.js';

const classes = `
class Point { final int x, y; const Point(this.x, this.y); }
class Line { final Point a, b; final List<int> tags; const Line(this.a, this.b, this.tags); }
`;

// Programs using constants and what the Dart VM prints for them.
const cases: [string, string, string][] = [
  [
    'equal constants are one object; equal objects made with new are not',
    `void main() {
       print(identical(const [1, 2], const [1, 2]));
       print(identical(const Point(1, 2), const Point(1, 2)));
       print(identical(const Point(1, 2), const Point(1, 3)));
       print(identical(Point(1, 2), Point(1, 2)));
       print(identical(const {'a': 1}, const {'a': 1}));
       print(identical(const {1, 2}, const {1, 2}));
     }`,
    'true|true|false|false|true|true',
  ],
  [
    'const variables of every scope share the constant written elsewhere',
    `const origin = Point(0, 0);
     class Shapes { static const unit = Point(1, 1); static const names = ['a', 'b']; }
     void main() {
       const local = Point(1, 1);
       print(identical(origin, const Point(0, 0)));
       print(identical(Shapes.unit, local));
       print(identical(Shapes.names, const ['a', 'b']));
     }`,
    'true|true|true',
  ],
  [
    'nested constants are canonical too, and a constant list is not one of another type',
    `void main() {
       const line = Line(Point(0, 0), Point(1, 1), [7]);
       print(identical(line, const Line(Point(0, 0), Point(1, 1), [7])));
       print(identical(line.a, const Point(0, 0)));
       print(identical(line.tags, const [7]));
       print(identical(const <int>[], const <String>[]));
       print(identical(const <int>[], const <int>[]));
     }`,
    'true|true|true|false|true',
  ],
  [
    'constant collections cannot change, at any depth',
    `void main() {
       const l = [1, 2];
       const m = {'a': 1};
       const s = {1};
       const nested = [[1]];
       final tries = <void Function()>[
         () => l.add(3),
         () => l[0] = 9,
         () => l.removeLast(),
         () => l.sort(),
         () => m['b'] = 2,
         () => m.remove('a'),
         () => m.clear(),
         () => s.add(2),
         () => s.remove(1),
         () => nested[0].add(2),
         () => List<int>.unmodifiable([1])[0] = 2,
       ];
       for (final t in tries) {
         try { t(); } catch (e) { print(e); }
       }
       print('$l $m $s $nested');
       final copy = [...l]..add(3);
       print(copy);
     }`,
    [
      'Unsupported operation: Cannot add to an unmodifiable list',
      'Unsupported operation: Cannot modify an unmodifiable list',
      'Unsupported operation: Cannot remove from an unmodifiable list',
      'Unsupported operation: Cannot modify an unmodifiable list',
      'Unsupported operation: Cannot modify unmodifiable map',
      'Unsupported operation: Cannot modify unmodifiable map',
      'Unsupported operation: Cannot modify unmodifiable map',
      'Unsupported operation: Cannot change an unmodifiable set',
      'Unsupported operation: Cannot change an unmodifiable set',
      'Unsupported operation: Cannot add to an unmodifiable list',
      'Unsupported operation: Cannot modify an unmodifiable list',
      '[1, 2] {a: 1} {1} [[1]]',
      '[1, 2, 3]',
    ].join('|'),
  ],
  [
    'tear-offs of top-level, static and library functions inside constants',
    `void f() {}
     int twice(int x) => x * 2;
     class C { static int g() => 1; }
     const fs = [print, f, C.g];
     void main() {
       print(identical(fs, const [print, f, C.g]));
       print(identical(fs[1], f));
       print(identical(const [f], const [twice]));
       print((const [twice])[0](4));
     }`,
    'true|true|false|8',
  ],
  [
    'equal const records are one object',
    `void main() {
       print(identical(const (1, 2), const (1, 2)));
       print(identical(const (1, b: 'x'), const (1, b: 'x')));
       print(identical(const (1, 2), const (2, 1)));
       print(identical(const [(1, 'a')], const [(1, 'a')]));
       const r = (1, [2]);
       print(identical(r.$2, const [2]));
       print(const (1, 2) == (1, 2));
     }`,
    'true|true|false|true|true|true',
  ],
];

describe('constants', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(classes + source)).toBe(expected));
  }

  it('are shared across libraries', () => {
    const output = printed({
      'main.dart': `import 'shapes.dart';
          void main() {
            print(identical(unit, const Point(1, 1)));
            print(identical(names, const ['x']));
          }`,
      'shapes.dart': `class Point { final int x, y; const Point(this.x, this.y); }
          const unit = Point(1, 1);
          const names = ['x'];`,
    });
    expect(output).toBe('true|true');
  });
});

// Constants Dart refuses, with the analyzer's message and the line it points at, and near ones
// it accepts.
const refused: [string, string, string, number][] = [
  [
    'a const call of a constructor that is not const',
    'class A { A(); }\nvoid main() {\n  print(const A());\n}',
    "The constructor being called isn't a const constructor.",
    3,
  ],
  [
    'the default constructor inside a const variable',
    'class A {}\nvoid main() {\n  const a = A();\n}',
    "The constructor being called isn't a const constructor.",
    3,
  ],
  [
    'a named constructor that is not const inside a const list',
    'class A {\n  final int x;\n  const A(this.x);\n  A.plain(this.x);\n}\nconst all = [A(1), A.plain(2)];\nvoid main() {}',
    "The constructor being called isn't a const constructor.",
    6,
  ],
  [
    "a const variable holding a function's result",
    'int f() => 1;\nvoid main() {\n  const x = f();\n}',
    'Const variables must be initialized with a constant value.',
    3,
  ],
];

describe('constants Dart refuses', () => {
  for (const [name, source, message, line] of refused) {
    it(name, () => {
      let error: unknown;
      try {
        compileProgram({ default: { 'main.dart': source } });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(CompileError);
      expect((error as CompileError).compileMessage).toBe(message);
      expect((error as CompileError).location?.line).toBe(line);
    });
  }

  it('accepts const constructors, static members and identical', () => {
    expect(
      printed(`class A {
         final int x;
         const A(this.x);
         static A make() => A(1);
       }
       void main() {
         final a = A.make();
         const b = A(2);
         const same = identical(1, 1);
         print('\${a.x} \${b.x} $same');
       }`),
    ).toBe('1 2 true');
  });
});
