// The common compile errors, each worded as Dart's analyzer words it and placed where the
// learner's fault is: one program per diagnostic, checked as FILE:LINE:COL: MESSAGE.
import { describe, expect, it } from 'vitest';
import { analyzeProgram } from '../../src/index.js';

const cases: [string, string, string][] = [
  ['an undefined name', 'void main() {\n  print(y);\n}\n', "2:9: Undefined name 'y'."],
  [
    'an undefined name inside a class',
    'class C {\n  void m() => print(x);\n}\nvoid main() {}\n',
    "2:21: Undefined name 'x'.",
  ],
  ['an undefined function', 'void main() {\n  f();\n}\n', "2:3: The function 'f' isn't defined."],
  [
    'an undefined method called bare inside a class',
    'class C {\n  void m() {\n    foo();\n  }\n}\nvoid main() {}\n',
    "3:5: The method 'foo' isn't defined for the type 'C'.",
  ],
  [
    'an undefined method of an object',
    'class C {}\nvoid main() {\n  C().foo();\n}\n',
    "3:3: The method 'foo' isn't defined for the type 'C'.",
  ],
  [
    'an undefined getter of an object',
    'class C {}\nvoid main() {\n  print(C().x);\n}\n',
    "3:9: The getter 'x' isn't defined for the type 'C'.",
  ],
  [
    'an undefined static member',
    'class C {}\nvoid main() {\n  C.t();\n}\n',
    "3:3: The method 't' isn't defined for the type 'C'.",
  ],
  ['an undefined class', 'void main() {\n  Foo f;\n}\n', "2:3: Undefined class 'Foo'."],
  [
    'a missing named constructor',
    'class C {\n  C();\n}\nvoid main() {\n  new C.named();\n}\n',
    "5:3: The class 'C' doesn't have a constructor named 'named'.",
  ],
  [
    'a name missing behind an import prefix',
    "import 'dart:math' as m;\nvoid main() {\n  print(m.nope);\n}\n",
    "3:9: The name 'nope' is being referenced through the prefix 'm', but it isn't defined in any of the libraries imported using that prefix.",
  ],
  [
    'a function missing behind an import prefix',
    "import 'dart:math' as m;\nvoid main() {\n  m.nope();\n}\n",
    "3:5: The function 'nope' isn't defined.",
  ],
  [
    'an import prefix used as a value',
    "import 'dart:math' as m;\nvoid main() {\n  print(m);\n}\n",
    "3:9: The name 'm' refers to an import prefix, so it must be followed by '.'.",
  ],
  [
    'too many positional arguments',
    'void g(int a) {}\nvoid main() {\n  g(1, 2);\n}\n',
    '3:3: Too many positional arguments: 1 expected, but 2 found.',
  ],
  [
    'too few positional arguments',
    'void g(int a, [int b = 0]) {}\nvoid main() {\n  g();\n}\n',
    '3:3: 1 positional argument expected, but 0 found.',
  ],
  [
    'an undefined named parameter',
    'void g({int x = 0}) {}\nvoid main() {\n  g(y: 1);\n}\n',
    "3:3: The named parameter 'y' isn't defined.",
  ],
  [
    'a missing required named argument',
    'void g({required int x}) {}\nvoid main() {\n  g();\n}\n',
    "3:3: The named parameter 'x' is required, but there's no corresponding argument.",
  ],
  [
    'an argument of the wrong type',
    "void g(int a) {}\nvoid main() {\n  g('s');\n}\n",
    "3:5: The argument type 'String' can't be assigned to the parameter type 'int'.",
  ],
  [
    'a value of the wrong type',
    "void main() {\n  int x = 'a';\n}\n",
    "2:7: A value of type 'String' can't be assigned to a variable of type 'int'.",
  ],
  [
    'a missing semicolon, after the token before it',
    'void main() {\n  var x = 1\n  print(x);\n}\n',
    "2:11: Expected to find ';'.",
  ],
  [
    'a condition that is no bool',
    'void main() {\n  if (1) {}\n}\n',
    "2:7: Conditions must have a static type of 'bool'.",
  ],
  [
    'await in a function that is not async',
    'void main() {\n  await 1;\n}\n',
    '2:3: The await expression can only be used in an async function.',
  ],
  [
    'rethrow outside a catch clause',
    'void main() {\n  rethrow;\n}\n',
    '2:3: A rethrow must be inside of a catch clause.',
  ],
  [
    'assigning a final local twice',
    'void main() {\n  final x = 1;\n  x = 2;\n}\n',
    "3:3: The final variable 'x' can only be set once.",
  ],
  [
    'a for-in over no iterable',
    'void main() {\n  for (var x in 3) {}\n}\n',
    "2:17: The type 'int' used in the 'for' loop must implement 'Iterable'.",
  ],
  [
    'an import of a file that is not there',
    "import 'gone.dart';\nvoid main() {}\n",
    "1:8: Target of URI doesn't exist: 'gone.dart'.",
  ],
];

describe("compile errors in the analyzer's words", () => {
  it.each(cases)('%s', (_, source, expected) => {
    const { diagnostics } = analyzeProgram({ default: { 'main.dart': source } });
    expect(diagnostics.map((d) => `${d.line}:${d.column}: ${d.message}`)).toEqual([expected]);
  });
});
