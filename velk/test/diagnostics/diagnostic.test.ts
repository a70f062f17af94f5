// Compile problems as data: every syntax error of every file at once, or the compiler's error,
// each with its exact place, and the text block the command line prints for it.
import { describe, expect, it } from 'vitest';
import { analyzeProgram, diagnosticText } from '../../src/index.js';

const main = 'package:default/main.dart';

describe('analyzeProgram', () => {
  it.each([
    [
      'one syntax error',
      { 'main.dart': 'void main() {\n  var z = ;\n}\n' },
      [[main, 2, 11, 24, 1, "Expected an expression, but got ';'."]],
    ],
    [
      'several syntax errors of one file',
      { 'main.dart': 'void main() {\n  var z = ;\n  foo(;\n}\n' },
      [
        [main, 2, 11, 24, 1, "Expected an expression, but got ';'."],
        [main, 3, 7, 32, 1, "Expected an expression, but got ';'."],
      ],
    ],
    [
      'syntax errors of two files',
      {
        'main.dart': "import 'b.dart';\nvoid main() {\n  var z = ;\n}\n",
        'b.dart': 'int f() => ;\n',
      },
      [
        [main, 3, 11, 41, 1, "Expected an expression, but got ';'."],
        ['package:default/b.dart', 1, 12, 11, 1, "Expected an expression, but got ';'."],
      ],
    ],
    [
      'a compile error of a program that parses',
      { 'main.dart': "void main() {\n  print(1);\n  int x = 'a';\n}\n" },
      [
        [
          main,
          3,
          7,
          32,
          7,
          "A value of type 'String' can't be assigned to a variable of type 'int'.",
        ],
      ],
    ],
    [
      'a type error, an undefined name and a syntax error, in source order',
      { 'main.dart': "void main() {\n  int x = 'a';\n  print(y);\n  var z = ;\n}\n" },
      [
        [
          main,
          2,
          7,
          20,
          7,
          "A value of type 'String' can't be assigned to a variable of type 'int'.",
        ],
        [main, 3, 9, 37, 1, "Undefined name 'y'."],
        [main, 4, 11, 51, 1, "Expected an expression, but got ';'."],
      ],
    ],
    [
      'faults in several functions, a method and a constructor',
      {
        'main.dart':
          "int f() => 'no';\nclass A {\n  A() { r; }\n  void m() { q(); }\n}\nvoid main() {\n  String s = 3;\n}\n",
      },
      [
        [
          main,
          1,
          9,
          8,
          8,
          "A value of type 'String' can't be returned from the function 'f' because it has a return type of 'int'.",
        ],
        [main, 3, 9, 35, 1, "Undefined name 'r'."],
        [main, 4, 14, 53, 1, "The method 'q' isn't defined for the type 'A'."],
        [
          main,
          7,
          10,
          85,
          5,
          "A value of type 'int' can't be assigned to a variable of type 'String'.",
        ],
      ],
    ],
    [
      'no second error for a variable whose declaration failed',
      {
        'main.dart':
          'void main() {\n  var w = nothing;\n  print(w + 1);\n  void g() => nowhere;\n  g();\n}\n',
      },
      [
        [main, 2, 11, 24, 7, "Undefined name 'nothing'."],
        [main, 4, 15, 63, 7, "Undefined name 'nowhere'."],
      ],
    ],
    [
      'no error for code that the parser repaired, beside one elsewhere',
      { 'main.dart': 'void main() {\n  foo(;\n  bar();\n}\n' },
      [
        [main, 2, 7, 20, 1, "Expected an expression, but got ';'."],
        [main, 3, 3, 24, 3, "The function 'bar' isn't defined."],
      ],
    ],
    [
      'errors of two files, file by file',
      {
        'main.dart': "import 'b.dart';\nvoid main() {\n  int x = f();\n  undefined;\n}\n",
        'b.dart': "String f() => 'b';\nint g() => h;\n",
      },
      [
        [
          main,
          3,
          7,
          37,
          7,
          "A value of type 'String' can't be assigned to a variable of type 'int'.",
        ],
        [main, 4, 3, 48, 9, "Undefined name 'undefined'."],
        ['package:default/b.dart', 2, 12, 30, 1, "Undefined name 'h'."],
      ],
    ],
    [
      'faults in each part of a try statement, each switch case and a closure',
      {
        'main.dart':
          'void main() {\n  try {\n    a1;\n  } catch (e) {\n    a2;\n  } finally {\n    a3;\n  }\n' +
          '  switch (1) {\n    case 1:\n      b1;\n    default:\n      b2;\n  }\n' +
          '  var f = (int x) => x + c1;\n  f(1);\n}\n',
      },
      [
        [main, 3, 5, 26, 2, "Undefined name 'a1'."],
        [main, 5, 5, 50, 2, "Undefined name 'a2'."],
        [main, 7, 5, 72, 2, "Undefined name 'a3'."],
        [main, 11, 7, 113, 2, "Undefined name 'b1'."],
        [main, 13, 7, 136, 2, "Undefined name 'b2'."],
        [main, 15, 26, 169, 2, "Undefined name 'c1'."],
      ],
    ],
    [
      'an import of a file that is not there, at the import',
      { 'main.dart': "import 'nope.dart';\nvoid main() {}\n" },
      [[main, 1, 8, 7, 11, "Target of URI doesn't exist: 'nope.dart'."]],
    ],
    [
      'faults in field initialisers, beside a method and main',
      {
        'main.dart':
          'class C {\n  int x = a1;\n  int y = a2;\n  void m() { a3; }\n}\nvoid main() {\n  a4;\n}\n',
      },
      [
        [main, 2, 11, 20, 2, "Undefined name 'a1'."],
        [main, 3, 11, 34, 2, "Undefined name 'a2'."],
        [main, 4, 14, 51, 2, "Undefined name 'a3'."],
        [main, 7, 3, 75, 2, "Undefined name 'a4'."],
      ],
    ],
    [
      'faults in branches and loop bodies without braces',
      {
        'main.dart':
          'void main() {\n  if (true) a1;\n  else a2;\n  for (var i = 0; i < 1; i++) a3;\n' +
          '  while (false) a4;\n  a5;\n}\n',
      },
      [
        [main, 2, 13, 26, 2, "Undefined name 'a1'."],
        [main, 3, 8, 37, 2, "Undefined name 'a2'."],
        [main, 4, 31, 71, 2, "Undefined name 'a3'."],
        [main, 5, 17, 91, 2, "Undefined name 'a4'."],
        [main, 6, 3, 97, 2, "Undefined name 'a5'."],
      ],
    ],
    [
      'a missing import of another file, with the faults of both files',
      {
        'main.dart': "import 'b.dart';\nvoid main() {\n  a1;\n}\n",
        'b.dart': "import 'c.dart';\nint f() => b1;\n",
      },
      [
        [main, 3, 3, 33, 2, "Undefined name 'a1'."],
        ['package:default/b.dart', 1, 8, 7, 8, "Target of URI doesn't exist: 'c.dart'."],
        ['package:default/b.dart', 2, 12, 28, 2, "Undefined name 'b1'."],
      ],
    ],
  ])('%s', (_, files, expected) => {
    const { program, diagnostics } = analyzeProgram({ default: files });
    expect(program).toBeUndefined();
    expect(
      diagnostics.map((d) => [d.uri, d.line, d.column, d.offset, d.length, d.message]),
    ).toEqual(expected);
    expect(diagnostics.every((d) => d.severity === 'error')).toBe(true);
  });

  it('gives the program and no diagnostics for a program without faults', () => {
    const { program, diagnostics } = analyzeProgram({ default: { 'main.dart': 'void main() {}' } });
    expect(program).toBeDefined();
    expect(diagnostics).toEqual([]);
  });
});

describe('diagnosticText', () => {
  it.each([
    ['a point', 5, 0, 'f.dart:2:5: Error: Bad.\n  x = ;\n    ^'],
    ['a range', 3, 3, 'f.dart:2:3: Error: Bad.\n  x = ;\n  ^^^'],
    ['a range past the line end', 5, 40, 'f.dart:2:5: Error: Bad.\n  x = ;\n    ^^^'],
  ])('underlines %s', (_, column, length, text) => {
    const diagnostic = {
      uri: main,
      offset: 0,
      length,
      line: 2,
      column,
      severity: 'error' as const,
      message: 'Bad.',
      sourceLine: '  x = ;',
    };
    expect(diagnosticText(diagnostic, 'f.dart')).toBe(text);
  });
});
