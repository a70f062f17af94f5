// A learner's program that asks for too much memory, or fails after `main` has returned, ends
// that one run with an error the runner shows; the page lives on and the next run works.
import { arithmetic, engineTest, openEditor, output, reportPending, run } from '../dart_steps.js';
import { expect } from '../harness.js';

const cases = [
  {
    name: 'a billion-element list',
    source: 'List.filled(1 << 30, 0)',
    shows: 'Memory limit exceeded',
  },
  {
    name: 'a loop adding million-element lists',
    source: 'var l = <List<int>>[]; while (true) { l.add(List.filled(1000000, 0)); }',
    shows: 'Memory limit exceeded',
  },
  {
    name: 'a list doubled in a loop',
    source: 'void main() { var l = [1]; while (true) { l.addAll(l); } }',
    shows: 'Memory limit exceeded',
  },
  {
    name: 'a repeated string replaced',
    source:
      "void main() { var s = 'abcdefgh' * (1 << 25); print(s.replaceAll('a', 'bb').length); }",
    shows: 'Memory limit exceeded',
  },
  {
    name: 'a failed future nobody handles',
    source: "void main() { print('before'); Future.error(StateError('boom')); }",
    shows: 'Bad state: boom',
    printed: 'before',
  },
  {
    name: 'a timer callback that throws',
    source:
      "import 'dart:async';\n" +
      "void main() { Timer(Duration(milliseconds: 10), () => throw 'timer boom'); }",
    shows: 'timer boom',
  },
];

await engineTest(
  'programs that exhaust memory or fail after main returned end with an error, not the page',
  arithmetic,
  async (t) => {
    await openEditor(t);
    for (const { name, source, shows, printed } of cases) {
      const text = await run(t, source, 30000);
      expect(text.startsWith('Error: '), `${name}: the run failed, it reads ${text}`);
      expect(text.includes(shows), `${name}: the error says ${shows}, it reads ${text}`);
      if (printed !== undefined) {
        const lines = await output(t).textContent();
        expect(lines === printed, `${name}: what it printed first, got ${lines}`);
      }
      const after = await run(t, '1 + 2');
      expect(after === '3', `${name}: the next run works, gives ${after}`);
    }
  },
);

await engineTest(
  'a program that builds and drops big lists runs to its end: the budget counts what it holds',
  arithmetic,
  async (t) => {
    await openEditor(t);
    const source =
      'void main() { var n = 0; for (var i = 0; i < 60; i++) { n += List.filled(1000000, i).length; } print(n); }';
    const text = await run(t, source, 60000);
    expect(!text.startsWith('Error: '), `the run does not fail, it reads ${text}`);
    const lines = await output(t).textContent();
    expect(lines === '60000000', `it prints its sum, got ${lines}`);
  },
);

reportPending('runner safety');
