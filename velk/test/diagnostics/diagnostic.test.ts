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
