// Warnings as the analyzer reports them by default: each leaves the program built and runnable,
// and none is given where the value may be null or the code is reachable.
import { describe, expect, it } from 'vitest';
import { analyzeProgram } from '../../src/index.js';

const bang = "The '!' will have no effect because the receiver can't be null.";
const always = (value: boolean) =>
  `The operand can't be 'null', so the condition is always '${value}'.`;

describe('warnings', () => {
  it.each([
    [
      'code after a return',
      'int f() {\n  return 1;\n  print(2);\n}\nvoid main() => print(f());\n',
      ['3:3 Dead code.'],
    ],
    ['code after a throw', "void main() {\n  throw 'x';\n  print(1);\n}\n", ['3:3 Dead code.']],
    [
      'code after break and continue',
      'void main() {\n  for (var i = 0; i < 2; i++) {\n    continue;\n    print(i);\n  }\n' +
        '  while (true) {\n    break;\n    print(0);\n  }\n}\n',
      ['4:5 Dead code.', '8:5 Dead code.'],
    ],
    [
      "a '!' on a non-nullable local",
      'void main() {\n  int y = 1;\n  print(y!);\n}\n',
      [`3:9 ${bang}`],
    ],
    [
      'null comparisons of a non-nullable field and local',
      "class A {\n  int w = 1;\n}\nvoid main() {\n  if (A().w != null) print(1);\n  String s = 'x';\n  if (s == null) print(2);\n}\n",
      [`5:7 ${always(true)}`, `7:7 ${always(false)}`],
    ],
    [
      'nothing for values that may be null, dynamic ones or reachable code',
      'class A {\n  int? v;\n}\nvoid main() {\n  int? n;\n  if (n == null) print(1);\n  print(A().v != null);\n' +
        "  var m = {'a': 1};\n  print(m['a']!);\n  dynamic d = 1;\n  print(d!);\n  if (n != null) return;\n  print(2);\n}\n",
      [],
    ],
  ])('%s', (_, source, expected) => {
    const { program, diagnostics } = analyzeProgram({ default: { 'main.dart': source } });
    expect(program).toBeDefined();
    expect(diagnostics.map((d) => `${d.line}:${d.column} ${d.message}`)).toEqual(expected);
    expect(diagnostics.every((d) => d.severity === 'warning')).toBe(true);
  });

  it('come with the errors of a program that fails', () => {
    const source = 'void main() {\n  nope;\n  return;\n  print(1);\n}\n';
    const { program, diagnostics } = analyzeProgram({ default: { 'main.dart': source } });
    expect(program).toBeUndefined();
    expect(diagnostics.map((d) => [d.severity, d.line, d.message])).toEqual([
      ['error', 2, "Undefined name 'nope'."],
      ['warning', 4, 'Dead code.'],
    ]);
  });
});
