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

  it('reports a text that does not parse with its place in the learner’s own columns', async () => {
    const result = await run('1 +');
    expect(result.ok).toBe(false);
    expect(result.text).toMatch(/^CompileError: Parsing error\(s\): /);
    expect(result.text).toContain('(line 1, column 4)');
    expect(result.details).toBe('第 1 行:\n1 +\n   ^');
  });

  it('places the caret right for a body that also occurs in the wrapping text', async () => {
    // "(" also stands in "dynamic main() {"; the error is just after the learner's "(".
    const result = await run('(');
    expect(result.text).toContain('(line 1, column 2)');
    expect(result.details).toBe('第 1 行:\n(\n ^');
  });

  it('keeps the engine’s report of a run-time failure as detail, not in the result line', async () => {
    const result = await run("void main() { throw 'boom'; }");
    expect(result.ok).toBe(false);
    expect(result.text).toMatch(/^velk runtime exception: /);
    expect(result.text).not.toContain('\n');
    expect(result.details).toContain('RUNTIME STATE');
  });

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
