import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { printedByRun } from './run.js';

// Programs of the kinds a learner writes and copies (dynamic programming, lists, graphs, sorting,
// classes, generics, null safety, closures, exceptions, async code), each beside the output Dart
// gives for it. They
// must compile — the compiler refuses no program Dart accepts — and print exactly that.
const dir = new URL('./corpus/', import.meta.url);
const programs = readdirSync(dir)
  .filter((f) => f.endsWith('.dart'))
  .map((f) => [
    f,
    readFileSync(new URL(f, dir), 'utf8'),
    readFileSync(new URL(f.replace(/\.dart$/, '.txt'), dir), 'utf8'),
  ]);

describe('a corpus of ordinary Dart programs', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    expect((await printedByRun(source)).join('\n')).toEqual(expected.trimEnd());
  });
});
