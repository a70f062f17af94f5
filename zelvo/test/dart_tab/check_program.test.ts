import { describe, expect, it } from 'vitest';
import { checkProgram } from '../../src/engine/check_program';
import { runProgram } from '../../src/engine/run_program';

/** The marked text and its message, for each mark. */
const marks = (source: string, found: { from: number; to: number; message: string }[]) =>
  found.map((d) => [source.slice(d.from, d.to), d.message]);

describe('checkProgram', () => {
  it.each([
    ['a sound program', 'void main() {\n  print(1);\n}', []],
    ['a sound bare expression', '1 + 2', []],
  ])('finds nothing in %s', (_, source, expected) => {
    expect(checkProgram(source)).toEqual(expected);
  });

  it('marks each parse error at its place in the learner’s text', () => {
    const source = 'void main() {\n  var = ;\n}';
    expect(marks(source, checkProgram(source))).toEqual([
      ['=', 'Expected an identifier.'],
      [';', "Expected an expression, but got ';'."],
    ]);
  });

  it('marks errors in a wrapped body in the learner’s own offsets, never past its end', () => {
    const source = 'print(1)\nprint(2)';
    const [mark] = checkProgram(source);
    expect(source.slice(mark.from, mark.to)).toBe(')');
    const [end] = checkProgram('1 +');
    expect(end.to).toBeLessThanOrEqual(3);
    expect(end.from).toBeLessThan(end.to);
  });

  it('marks a compile error at the declaration it is about', () => {
    const source = 'void main() {\n  int x = "a";\n}';
    const [mark] = checkProgram(source);
    expect(source.slice(mark.from, mark.to)).toBe('x = "a"');
    expect(mark.message).toBe(
      "A value of type 'String' can't be assigned to a variable of type 'int'.",
    );
  });
});

describe('warnings', () => {
  const source = "void main() {\n  return;\n  print('never');\n}";

  it('marks dead code as a warning', () => {
    const [mark] = checkProgram(source);
    expect([source.slice(mark.from, mark.to), mark.message, mark.severity]).toEqual([
      "print('never');",
      'Dead code.',
      'warning',
    ]);
  });

  it('runs a program with warnings', async () => {
    const result = await runProgram(
      'void main() {\n  int y = 1;\n  print(y!);\n}',
      () => undefined,
    );
    expect(result.ok).toBe(true);
  });

  it('reports a failed compilation by its error, not by a warning before it', async () => {
    const failed = await runProgram(
      'void main() {\n  int y = 1;\n  print(y!);\n  nope;\n}',
      () => undefined,
    );
    expect(failed.ok).toBe(false);
    expect(failed.text).toContain("Undefined name 'nope'.");
  });
});

describe('runProgram failure places', () => {
  it('marks a parse error of a run at its place', async () => {
    const source = 'void main() {\n  var = ;\n}';
    const { diagnostic } = await runProgram(source, () => undefined);
    expect(diagnostic && source.slice(diagnostic.from, diagnostic.to)).toBe('=');
  });

  it('marks a run-time error on the line that failed', async () => {
    const source = 'void f() {\n  print(1);\n  null!;\n}\nvoid main() {\n  f();\n}';
    const { diagnostic } = await runProgram(source, () => undefined);
    expect(diagnostic && source.slice(diagnostic.from, diagnostic.to)).toBe('null!;');
    expect(diagnostic?.message).toContain('Null check operator');
  });
});
