import { describe, expect, it } from 'vitest';
import { compileProgram, runMain } from '../../src/velk/velk.js';

/** Runs a program to its end; gives its stdout and stderr lines, each marked. */
async function outputOf(body: string): Promise<string[]> {
  const lines: string[] = [];
  const program = compileProgram({
    default: { 'main.dart': "import 'dart:io';\nvoid main() {\n" + body + '\n}' },
  });
  const run = runMain(program, {
    print: (line) => lines.push('out: ' + line),
    stderr: (line) => lines.push('err: ' + line),
  });
  await run.ended;
  return lines;
}

describe('stdout and stderr', () => {
  it.each([
    [
      'write, writeln and writeAll make lines; print ends a pending one',
      "stdout.write('a'); stdout.writeln('b'); stdout.writeAll([1, 2], ', '); stdout.writeln(); stdout.write('x'); print('y');",
      ['out: ab', 'out: 1, 2', 'out: xy'],
    ],
    [
      'stderr goes to its own sink',
      "stderr.writeln('oops'); stderr.write('a\\nb'); stdout.writeCharCode(65); stdout.writeln();",
      ['err: oops', 'err: a', 'out: A', 'err: b'],
    ],
    [
      'what is left without a newline shows when the run ends',
      "stdout.write('tail'); stderr.write('e');",
      ['out: tail', 'err: e'],
    ],
    [
      'the rest of dart:io stays denied',
      "try { File('a.txt').readAsStringSync(); } catch (e) { print(e.toString().contains('denied')); }",
      ['out: true'],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await outputOf(body)).toEqual(expected);
  });
});
