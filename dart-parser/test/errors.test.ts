import { describe, expect, it } from 'vitest';
import { parse } from '../src/index.js';

function errors(source: string): string[] {
  return parse(source).errors.map((e) => `${e.line}:${e.column} ${e.message}`);
}

describe('error messages', () => {
  it.each([
    ['void main() { print(1) }', ["1:22 Expected to find ';'."]],
    ['void main() { var = 1; }', ['1:19 Expected an identifier.']],
    ['void main() { int x = ; }', ["1:23 Expected an expression, but got ';'."]],
    [
      'void main() { var class = 1; }',
      ["1:19 'class' can't be used as an identifier because it's a keyword."],
    ],
    ["var s = 'abc;", ['1:9 Unterminated string literal.']],
    [
      "var s = '\\u{110000}';",
      [
        "1:10 An escape sequence starting with '\\u{' must be followed by 1 to 6 hexadecimal digits and a closing '}', and name a valid code point.",
      ],
    ],
    [
      "var s = '\\xZZ';",
      ["1:10 An escape sequence starting with '\\x' must be followed by 2 hexadecimal digits."],
    ],
    [
      "var s = '\\u12';",
      [
        "1:10 An escape sequence starting with '\\u' must be followed by 4 hexadecimal digits or from 1 to 6 digits between '{' and '}'.",
      ],
    ],
    [
      "var s = 'cost: $';",
      [
        "1:16 A '$' has special meaning inside a string, and must be followed by an identifier or an expression in curly braces ({}).",
      ],
    ],
    [
      'var x = 1_;',
      ["1:10 Digit separators ('_') in a number literal can only be placed between two digits."],
    ],
    ['var x = 0x;', ['1:9 A hexadecimal literal needs at least one hexadecimal digit.']],
    ['var x = 1e;', ['1:10 Numbers in exponential notation should always contain an exponent.']],
    [
      'var x = 99999999999999999999;',
      ["1:9 The integer literal 99999999999999999999 can't be represented in 64 bits."],
    ],
    [
      'var x = 9223372036854775808;',
      ["1:9 The integer literal 9223372036854775808 can't be represented in 64 bits."],
    ],
    ['var x = -9223372036854775808;', []],
    ['/* open comment', ['1:1 Unterminated multi-line comment.']],
    ['var x = 1; ` var y = 2;', ["1:12 The character '`' can't be used here."]],
    [
      'void f() { try { } }',
      ["1:20 A try block must be followed by an 'on', 'catch', or 'finally' clause."],
    ],
    [
      'void f(int a = 1) {}',
      ['1:14 Only optional parameters can have a default value; put the parameter in [] or {}.'],
    ],
    ['void f(required int a) {}', ["1:8 Only named parameters can be marked 'required'."]],
    ['import "x.dart" deferred;', ["1:25 A deferred import needs a prefix: add 'as' and a name."]],
    ['var x = {1: 2, 3};', ['1:16 A map literal can only hold key: value entries.']],
    ['var x = <int>{1: 2};', ["1:15 A set literal can't hold key: value entries."]],
    ['void main() {}\nimport "a.dart";', ['2:1 Directives must appear before any declarations.']],
    [
      'class A { A.b(); B.c(); }',
      ['1:18 The name of a constructor must match the name of the enclosing class.'],
    ],
    [
      'Iterable<int> f() sync* => 1;',
      ["1:25 Generator functions can't use '=>'; use a block body with 'yield'."],
    ],
    ['void f() { switch (x) { foo; case 1: } }', ["1:25 Expected 'case' or 'default'."]],
    ['var x = [1, 2;', ["1:14 Expected to find ']'."]],
  ])('%s', (source, expected) => {
    expect(errors(source)).toEqual(expected);
  });

  it('quotes the line and column of every error from the line table', () => {
    const { errors: list, lineInfo } = parse('void main() {\r\n  print(1)\r\n}\n');
    expect(list).toHaveLength(1);
    expect(lineInfo.getLocation(list[0].offset)).toEqual({
      line: list[0].line,
      column: list[0].column,
    });
    expect([list[0].line, list[0].column, list[0].length]).toEqual([2, 10, 1]);
  });
});

describe('recovery', () => {
  it('reports several faults in one pass and keeps the declarations around them', () => {
    const { unit, errors: list } = parse(
      [
        'void f() { var x = 1 }',
        'void g() { y( }',
        'int z = 3',
        'class A { void m() { return } int n = ; }',
        'void h() {}',
      ].join('\n'),
    );
    expect(list.map((e) => `${e.line}:${e.column} ${e.message}`)).toEqual([
      "1:20 Expected to find ';'.",
      "2:15 Expected an expression, but got '}'.",
      "3:9 Expected to find ';'.",
      "4:29 Expected an expression, but got '}'.",
      "4:39 Expected an expression, but got ';'.",
    ]);
    expect(unit.declarations.map((d) => d.kind)).toEqual([
      'FunctionDeclaration',
      'FunctionDeclaration',
      'TopLevelVariableDeclaration',
      'ClassDeclaration',
      'FunctionDeclaration',
    ]);
  });

  it('skips the rest of a broken bracket group instead of reporting every token in it', () => {
    expect(errors('void f({required a, [b]}) {}\nvoid g() {}')).toEqual([
      '1:21 Expected an identifier.',
    ]);
    expect(errors('void main() { f(1 2 3 4 5); g(); }')).toEqual(["1:19 Expected to find ')'."]);
    expect(errors('var x = [1 2 3 4];\nvar y = 1;')).toEqual(["1:12 Expected to find ']'."]);
  });

  it('skips stray tokens between declarations and statements', () => {
    const { unit, errors: list } = parse('}\nvoid f() { ) g(); }\n) int x = 1;');
    expect(list.map((e) => e.message)).toEqual([
      "Expected a declaration, but got '}'.",
      "Expected an expression, but got ')'.",
      "Expected a declaration, but got ')'.",
    ]);
    expect(unit.declarations.map((d) => d.kind)).toEqual([
      'FunctionDeclaration',
      'TopLevelVariableDeclaration',
    ]);
  });

  it('skips what is left of a broken declaration head up to the next line', () => {
    const { unit, errors: list } = parse(
      'Future<void> f ) async {\n  if (a) { print(1); }\n  for (;;) { x; }\n}\nint y = 1;',
    );
    expect(list.map((e) => `${e.line}:${e.column} ${e.message}`)).toEqual([
      "1:14 Expected to find ';'.",
    ]);
    expect(unit.declarations[unit.declarations.length - 1].source).toBe('int y = 1;');
  });

  it('keeps the range of an error at the end of the text inside the text', () => {
    const source = "var s = '${1}";
    const [error] = parse(source).errors;
    expect([error.message, error.offset + error.length]).toEqual([
      'Unterminated string literal.',
      source.length,
    ]);
  });

  it('keeps at most 200 errors', () => {
    expect(parse('`'.repeat(1000)).errors).toHaveLength(200);
  });
});

describe('mistakes learners make', () => {
  it.each([
    ['void main() {\n  print("hi");\n', ["3:1 Expected to find '}'."]],
    ['void main() {\n  int x = 5\n  print(x);\n}', ["2:11 Expected to find ';'."]],
    ['void main() {\n  if x > 5 {\n    print(x);\n  }\n}', ["2:6 Expected to find '('."]],
    ['void main() {\n  for (int i = 0; i < 5; i++ {\n  }\n}', ["2:30 Expected to find ')'."]],
    ['void main() {\n  print(1));\n}', ["2:11 Unexpected text ')'."]],
    ['void main() {\n  var m = {"a": 1, "b" 2};\n}', ["2:24 Expected to find '}'."]],
    ['class Dog {\n  String name;\n  Dog(this.name)\n}', ["4:1 Expected a function body or ';'."]],
    [
      'void main() {\n  switch (x) {\n    case 1\n      print(1);\n  }\n}',
      ["4:7 Expected to find ':'."],
    ],
    [
      'void main() {\n  print("hello);\n}',
      ['2:9 Unterminated string literal.', "3:1 Expected to find ')'."],
    ],
  ])('%j', (source, expected) => {
    expect(errors(source)).toEqual(expected);
  });
});
