import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// Variables that would start as null though their type or `final` forbids it: the analyzer's
// message and the line it points at (a field's name, or the constructor that leaves it unset).
const refused: [string, string, string, number][] = [
  [
    'a non-nullable field of a class without constructors',
    'class A {\n  int x;\n}\nvoid main() {}',
    "Non-nullable instance field 'x' must be initialized.",
    2,
  ],
  [
    'a final field of a class without constructors',
    'class A {\n  final String s;\n}\nvoid main() {}',
    "The final variable 's' must be initialized.",
    2,
  ],
  [
    'a constructor that leaves a non-nullable field unset',
    'class A {\n  int x;\n  A();\n}\nvoid main() {}',
    "Non-nullable instance field 'x' must be initialized.",
    3,
  ],
  [
    'the second constructor that leaves a final field unset',
    'class A {\n  final int x;\n  A(this.x);\n  A.empty();\n}\nvoid main() {}',
    "All final variables must be initialized, but 'x' isn't.",
    4,
  ],
  [
    'two final fields unset',
    'class P {\n  final int x, y;\n  P();\n}\nvoid main() {}',
    "All final variables must be initialized, but 'x' and 'y' aren't.",
    3,
  ],
  [
    'four final fields unset',
    'class P {\n  final int a, b, c, d;\n  P();\n}\nvoid main() {}',
    "All final variables must be initialized, but 'a', 'b', and 2 others aren't.",
    3,
  ],
  [
    "a field of a type parameter's type",
    'class Box<T> {\n  T value;\n  Box();\n}\nvoid main() {}',
    "Non-nullable instance field 'value' must be initialized.",
    3,
  ],
  [
    'a field of a mixin',
    'mixin M {\n  List<int> xs;\n}\nvoid main() {}',
    "Non-nullable instance field 'xs' must be initialized.",
    2,
  ],
  [
    "a final field an enum's constructor leaves unset",
    'enum E {\n  a;\n  final int n;\n  const E();\n}\nvoid main() {}',
    "All final variables must be initialized, but 'n' isn't.",
    4,
  ],
  [
    'a non-nullable top-level variable',
    'int count;\nvoid main() {\n  print(count);\n}',
    "The non-nullable variable 'count' must be initialized.",
    1,
  ],
  [
    'a final top-level variable',
    'final String name;\nvoid main() {}',
    "The final variable 'name' must be initialized.",
    1,
  ],
  [
    'a non-nullable static field',
    'class C {\n  static int n;\n}\nvoid main() {}',
    "The non-nullable variable 'n' must be initialized.",
    2,
  ],
];

describe('variables that would start as null are refused', () => {
  it.each(refused)('%s', (_name, source, message, line) => {
    expectRefused(source, message, line);
  });
});

describe('variables given a value before they are read', () => {
  it('accepts fields set by a formal, the initializer list, a redirection or their declaration', () => {
    const source = `
      class A {
        final int x;
        int y;
        final int z = 3;
        int? maybe;
        late final int later;
        late int lazy = x + 1;
        A(this.x) : y = 2;
        A.both({required this.x, this.y = 5});
        A.copy(A other) : this(other.x);
        factory A.zero() => A(0);
      }
      abstract class Shape { abstract int sides; }
      class Box<T> { T? value; Box(); }
      int? top;
      late int lateTop;
      final int initialised = 1;
      void main() {
        final a = A(1)..later = 9;
        print('\${a.x} \${a.y} \${a.z} \${a.maybe} \${a.later} \${a.lazy}');
        print('\${A.both(x: 4).y} \${A.copy(a).y} \${A.zero().x} \${Box<int>().value} $top');
      }`;
    expect(printed(source)).toEqual(['1 2 3 null 9 2', '5 2 0 null null']);
  });
});
