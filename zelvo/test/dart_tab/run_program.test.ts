// The runner's text forms and error reports, through the real engine.
import { describe, expect, it } from 'vitest';
import { defaultProgram } from '../../src/flutter_pages/dart_editor';
import { runProgram } from '../../src/engine/run_program';
import { MAX_RESULT_CHARS } from '../../src/engine/run_text';

async function run(source: string) {
  const printed: string[] = [];
  const result = await runProgram(source, (line) => printed.push(line));
  return { ...result, printed };
}

describe('runProgram', () => {
  it.each<[string, string]>([
    ['1 + 2', '3'],
    ['', 'null'],
    ['"abc".length', '3'],
    ['return 3.0;', '3.0'],
    ['7 / 2', '3.5'],
    ['[1, 2, 3]', '[1, 2, 3]'],
    ["['a', 'b']", '[a, b]'],
    ['true', 'true'],
    ["String main() { return 'Fluffy'; }", 'Fluffy'],
    ['class Cat {} dynamic main() => Cat();', "Instance of 'Cat'"],
    ["class P { String toString() => 'P!'; } dynamic main() => [P(), 2.0];", '[P!, 2.0]'],
    ["dynamic main() => {'a': 1, 'b': [1.0, 2]};", '{a: 1, b: [1.0, 2]}'],
  ])('%s shows %s', async (source, text) => {
    expect(await run(source)).toMatchObject({ ok: true, text });
  });

  it('hands print lines to the sink in order', async () => {
    const result = await run("void main() { print('hello'); print(1.0); print([1, 2]); }");
    expect(result).toMatchObject({ ok: true, text: 'null', printed: ['hello', '1.0', '[1, 2]'] });
  });

  it.each([
    ['a bare body', '1 +', "Expected an expression, but got ';'.\n第 1 行:\n1 +\n   ^"],
    // "(" also stands in "dynamic main() {"; the error is just after the learner's "(".
    [
      'a body found in the wrapping text',
      '(',
      "Expected an expression, but got ';'.\n第 1 行:\n(\n ^",
    ],
    [
      'a program with main',
      'void main() {\n  var x = ;\n}',
      "Expected an expression, but got ';'.\n第 2 行:\n  var x = ;\n          ^",
    ],
  ])(
    'reports %s that does not parse with its line and a caret in the learner’s columns',
    async (_, source, text) => {
      expect(await run(source)).toMatchObject({ ok: false, text });
    },
  );

  it('lists every further compile error under the details', async () => {
    const result = await run('void main() {\n  var x = ;\n  f(;\n}');
    expect(result.text).toBe(
      "Expected an expression, but got ';'.\n第 2 行:\n  var x = ;\n          ^",
    );
    expect(result.details).toBe("Expected an expression, but got ';'.\n第 3 行:\n  f(;\n    ^");
  });

  it.each([
    [
      'in main',
      "void main() {\n  throw 'boom';\n}",
      "boom\n第 2 行:\n  throw 'boom';\n  ^",
      '#0      main (main.dart:2:3)',
    ],
    [
      'in a function a wrapped body calls',
      'int f(List<int> l) => l[3];\nprint(f([1]));',
      'RangeError (index): Index out of range: index should be less than 1: 3\n第 1 行:\nint f(List<int> l) => l[3];\n                      ^',
      '#0      main.f (main.dart:1:23)\n#1      main (main.dart:2:7)',
    ],
  ])(
    'shows a run-time error %s with its line and caret, the trace as detail',
    async (_, source, text, trace) => {
      const result = await run(source);
      expect(result).toMatchObject({ ok: false, text, details: trace });
      expect(result.details).not.toContain('RUNTIME STATE');
    },
  );

  it('cuts a result too long to show', async () => {
    const result = await run(
      "String main() { var s = 'abcdefghij'; for (var i = 0; i < 14; i++) { s = s + s; } return s; }",
    );
    expect(result.ok).toBe(true);
    expect(result.text.length).toBeLessThanOrEqual(MAX_RESULT_CHARS + 2);
    expect(result.text.endsWith(' …')).toBe(true);
  });
});

describe('the default program', () => {
  it('shows "Fluffy"', async () => {
    expect(await run(defaultProgram)).toMatchObject({ ok: true, text: 'Fluffy' });
  });
});
