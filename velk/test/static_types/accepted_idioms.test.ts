import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compileProgram } from '../../src/velk/velk.js';

// One-line programs of everyday Dart (null checks, definite assignment, switches, generics,
// records, async code) that the Dart analyzer accepts: each must compile. Their outputs are
// checked by the larger programs of the corpus; these guard against refusing valid code.
const programs = readFileSync(new URL('./accepted_idioms.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '');

describe('everyday programs Dart accepts compile', () => {
  it.each(programs)('%s', (source) => {
    expect(() => compileProgram({ default: { 'main.dart': source } })).not.toThrow();
  });
});
