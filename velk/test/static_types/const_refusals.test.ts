import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// Programs Dart refuses for a value that is not constant where a constant is needed, or for a
// late final local assigned again, each with the analyzer's message and the line it points at.
const refused: [string, string, string, number][] = [
  [
    'a non-const local in a const list',
    'void main() {\n  var n = 3;\n  const x = [n];\n}',
    'The values in a const list literal must be constants.',
    3,
  ],
  [
    'a non-const local in a const set',
    'void main() {\n  var n = 3;\n  print(const {n});\n}',
    'The values in a const set literal must be constants.',
    3,
  ],
  [
    'a non-const map key',
    "void main() {\n  var k = 'a';\n  const m = {k: 1};\n}",
    'The keys in a const map literal must be constant.',
    3,
  ],
  [
    'a non-const map value',
    "void main() {\n  var v = 1;\n  const m = {'a': v};\n}",
    'The values in a const map literal must be constant.',
    3,
  ],
  [
    'a const variable computed from a non-const local',
    'void main() {\n  var n = 2;\n  const x = n + 1;\n}',
    'Const variables must be initialized with a constant value.',
    3,
  ],
  [
    'a const variable holding a parameter',
    'void f(int p) {\n  const x = p;\n}\nvoid main() {}',
    'Const variables must be initialized with a constant value.',
    2,
  ],
  [
    'a non-const argument of a const creation',
    'class P { final int x; const P(this.x); }\nvoid main() {\n  var n = 1;\n  print(const P(n));\n}',
    'Arguments of a constant creation must be constant expressions.',
    4,
  ],
  [
    'a const creation with a constructor that is not const',
    'class A { A(); }\nvoid main() {\n  print(const A());\n}',
    "The constructor being called isn't a const constructor.",
    3,
  ],
  [
    'DateTime.now() as a constant',
    'void main() {\n  const d = DateTime.now();\n}',
    "The constructor being called isn't a const constructor.",
    2,
  ],
  [
    'a const constructor of a class with a non-final field',
    'class B {\n  int v;\n  const B(this.v);\n}\nvoid main() {}',
    "Can't define a const constructor for a class with non-final fields.",
    3,
  ],
  [
    'a const constructor of a class that inherits a non-final field',
    'class A { int v = 0; }\nclass B extends A {\n  const B();\n}\nvoid main() {}',
    "Can't define a const constructor for a class with non-final fields.",
    3,
  ],
  [
    'an assert of a const constructor that fails',
    'class P {\n  final int x;\n  const P(this.x) : assert(x > 0);\n}\nvoid main() {\n  print(const P(-1));\n}',
    'The assertion in this constant expression failed.',
    6,
  ],
  [
    'a case naming a parameter',
    "void f(int e, int i) {\n  switch (e) {\n    case i:\n      print('i');\n  }\n}\nvoid main() {}",
    'The expression of a constant pattern must be a valid constant.',
    3,
  ],
  [
    'a relational pattern with a final local',
    "void main() {\n  final limit = 3;\n  if (5 case > limit) print('more');\n}",
    'The relational pattern expression must be a constant.',
    3,
  ],
  [
    'a const creation with an argument of another type',
    "class P { final int x; const P(this.x); }\nvoid main() {\n  print(const P('a'));\n}",
    "The argument type 'String' can't be assigned to the parameter type 'int'.",
    3,
  ],
  [
    'a const creation of a generic class with an argument of another type than its type argument',
    "class Box<T> { final T v; const Box(this.v); }\nvoid main() {\n  print(const Box<int>('a'));\n}",
    "The argument type 'String' can't be assigned to the parameter type 'int'.",
    3,
  ],
  [
    'a const creation without a required named argument',
    'class P { final int x; const P({required this.x}); }\nvoid main() {\n  print(const P());\n}',
    "The named parameter 'x' is required, but there's no corresponding argument.",
    3,
  ],
  [
    'an integer division by zero in a constant',
    'const zero = 0;\nconst ratio = 10 ~/ zero;\nvoid main() {}',
    'Evaluation of this constant expression throws an IntegerDivisionByZeroException.',
    2,
  ],
  [
    'a for element in a const list',
    'void main() {\n  print(const [\n    for (var i in [1]) i,\n  ]);\n}',
    "Constant expressions don't support 'for' elements.",
    3,
  ],
  [
    'a spread of a non-const local in a const map',
    "void main() {\n  var extra = {'b': 2};\n  print(const {'a': 1, ...extra});\n}",
    'The elements in a const map literal must be constant.',
    3,
  ],
  [
    'a non-const condition of a collection if in a const list',
    'void main() {\n  var on = true;\n  print(const [if (on) 1]);\n}',
    'The values in a const list literal must be constants.',
    3,
  ],
  [
    'an equality of an object whose class declares ==',
    'class Q {\n  final int x;\n  const Q(this.x);\n  bool operator ==(Object o) => true;\n}\nconst same = Q(1) == Q(1);\nvoid main() {}',
    'In constant expressions, operands of the equality operator must have primitive equality.',
    6,
  ],
  [
    'a shift by a negative count in a constant',
    'void main() {\n  const x = 1 << -1;\n}',
    'Evaluation of this constant expression throws an exception.',
    2,
  ],
  [
    'a library static method called in a constant',
    "void main() {\n  const n = int.parse('1');\n}",
    "Methods can't be invoked in constant expressions.",
    2,
  ],
  [
    'a function called for an argument of a const creation',
    'int f() => 1;\nclass P { final int x; const P(this.x); }\nvoid main() {\n  print(const P(f()));\n}',
    "Methods can't be invoked in constant expressions.",
    4,
  ],
  [
    'a static method of a class called inside a const list',
    'class C { static int g() => 1; }\nvoid main() {\n  const x = [C.g()];\n}',
    "Methods can't be invoked in constant expressions.",
    3,
  ],
  [
    'a field initialised by a non-const list in a class with a const constructor',
    'class A {\n  final xs = [1];\n  const A();\n}\nvoid main() {}',
    "Can't define the 'const' constructor because the field 'xs' is initialized with a non-constant value.",
    3,
  ],
  [
    'a field initialised by a top-level variable in a class with a const constructor',
    'var y = 2;\nclass A {\n  final x = y;\n  const A();\n}\nvoid main() {}',
    "Can't define the 'const' constructor because the field 'x' is initialized with a non-constant value.",
    4,
  ],
  [
    'a top-level variable read in the initializer list of a const constructor',
    'var g = 1;\nclass A {\n  final int x;\n  const A(int v) : x = v + g;\n}\nvoid main() {\n  print(const A(1).x);\n}',
    'Invalid constant value.',
    4,
  ],
  [
    'a static variable passed on by a redirecting const constructor',
    'class A {\n  static var c = 1;\n  final int x;\n  const A.named(this.x);\n  const A() : this.named(c);\n}\nvoid main() {}',
    'Invalid constant value.',
    5,
  ],
  [
    'a const constructor of a class applying a mixin with a field',
    "mixin Tag {\n  final String tag = 't';\n}\nclass A with Tag {\n  final int x;\n  const A(this.x);\n}\nvoid main() {}",
    "This constructor can't be declared 'const' because a mixin adds the instance field: 'Tag.tag'.",
    6,
  ],
  [
    'a const constructor of a class applying mixins with fields',
    'mixin T1 { final a = 1; }\nmixin T2 { final b = 2; }\nclass A with T1, T2 {\n  const A();\n}\nvoid main() {}',
    "This constructor can't be declared 'const' because the mixins add the instance fields: 'T1.a', 'T2.b'.",
    4,
  ],
  [
    'const variables that depend on each other',
    'const a = b;\nconst b = a;\nvoid main() {\n  print(a);\n}',
    'The compile-time constant expression depends on itself.',
    1,
  ],
  [
    'static consts that depend on each other',
    'class C {\n  static const x = y + 1;\n  static const y = x;\n}\nvoid main() {\n  print(C.x);\n}',
    'The compile-time constant expression depends on itself.',
    2,
  ],
  [
    'a non-const local in a const record',
    'void main() {\n  var n = 1;\n  print(const (1, n));\n}',
    'The fields in a const record literal must be constants.',
    3,
  ],
  [
    'a for-in loop variable in a const list',
    'void main() {\n  for (var i in [1]) {\n    print(const [i]);\n  }\n}',
    'The values in a const list literal must be constants.',
    3,
  ],
  [
    'a catch clause variable as a const initialiser',
    'void main() {\n  try {} catch (e) {\n    const c = e;\n  }\n}',
    'Const variables must be initialized with a constant value.',
    3,
  ],
  [
    'a variable a pattern binds in a const list',
    'void main() {\n  var (a, b) = (1, 2);\n  print(const [a]);\n}',
    'The values in a const list literal must be constants.',
    3,
  ],
  [
    'a for loop variable as an argument of a const creation',
    'class P { final int x; const P(this.x); }\nvoid main() {\n  for (var i = 0; i < 1; i++) {\n    print(const P(i));\n  }\n}',
    'Arguments of a constant creation must be constant expressions.',
    4,
  ],
  [
    'a non-const variable inside a list argument of a const creation',
    'class A { const A(List<int> p); }\nvar b = 7;\nvoid main() {\n  var x = const A([b]);\n}',
    'Invalid constant value.',
    4,
  ],
  [
    'a non-const variable in a branch of a conditional argument of a const creation',
    'class A { const A(int p); }\nvar a = 2;\nconst k = true;\nvoid main() {\n  var x = const A(k ? 0 : a);\n}',
    'Invalid constant value.',
    5,
  ],
  [
    'an increment of a late final local that has an initialiser',
    'void main() {\n  late final int x = 1;\n  x++;\n}',
    'The late final local variable is already assigned.',
    3,
  ],
  [
    'an assignment of a late final local with an initialiser inside a closure',
    'void main() {\n  late final int x = 1;\n  void f() {\n    x = 2;\n  }\n  f();\n}',
    'The late final local variable is already assigned.',
    4,
  ],
  [
    'an assignment of a late final local that has an initialiser',
    'void main() {\n  late final int x = 1;\n  x = 2;\n  print(x);\n}',
    'The late final local variable is already assigned.',
    3,
  ],
];

// Near programs that Dart accepts.
const accepted: [string, string, string][] = [
  [
    'final locals in a non-const list',
    'void main() {\n  final n = 3;\n  print([n, n]);\n}',
    '[3, 3]',
  ],
  [
    'const locals in const contexts',
    'void main() {\n  const n = 3;\n  const l = [n, n * 2];\n  switch (3) {\n    case n:\n      print(l);\n  }\n}',
    '[3, 6]',
  ],
  [
    'a const constructor called without const makes a new object',
    'class P { final int x; const P(this.x); }\nvoid main() {\n  var n = 1;\n  print(identical(P(n), P(n)));\n}',
    'false',
  ],
  [
    'const locals declared in a switch case and a loop body',
    'void main() {\n  switch (1) {\n    case 1:\n      const k = 2;\n      print(const [k]);\n  }\n  for (var i = 0; i < 1; i++) {\n    const c = [1];\n    print(c);\n  }\n}',
    '[2]|[1]',
  ],
  [
    'a const constructor whose field initialisers are constants',
    'class A {\n  final x = const [1];\n  final n = 1 + 2;\n  const A();\n}\nvoid main() {\n  print(const A().x);\n  print(const A().n);\n}',
    '[1]|3',
  ],
  [
    'a late final local without an initialiser assigned once',
    'void main() {\n  late final int x;\n  x = 2;\n  print(x);\n}',
    '2',
  ],
];

describe('const contexts and late final locals', () => {
  for (const [name, source, message, line] of refused) {
    it(`refuses ${name}`, () => expectRefused(source, message, line));
  }
  for (const [name, source, output] of accepted) {
    it(`accepts ${name}`, () => expect(printed(source).join('|')).toBe(output));
  }
});
