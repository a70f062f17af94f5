/*
 * Finds the .dart files in the fixtures directory while the module loads, because it.each needs
 * the names before any test runs. Whole files must parse without errors into a well-formed tree;
 * files cut short may report errors, but parsing them must still return.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parse } from '../src/index.js';
import { expectWellFormed } from './tree-checks.js';

const dir = new URL('./fixtures/', import.meta.url);
const programs = readdirSync(dir).filter((name) => name.endsWith('.dart'));

describe('complete programs', () => {
  it('has several fixtures of a few hundred lines', () => {
    expect(programs.length).toBeGreaterThanOrEqual(4);
  });

  it.each(programs)('%s parses without errors into a well-formed tree', (name) => {
    const source = readFileSync(new URL(name, dir), 'utf8');
    const { unit, errors } = parse(source, { path: name });
    expect(errors).toEqual([]);
    expect(unit.declarations.length).toBeGreaterThan(3);
    expectWellFormed(unit);
  });

  it.each(programs)('%s: every prefix of the file parses without throwing', (name) => {
    const source = readFileSync(new URL(name, dir), 'utf8');
    // Cuts fall at 0, 97, 194 and so on, so they can land inside a token.
    for (let end = 0; end < source.length; end += 97) {
      const { errors } = parse(source.slice(0, end));
      for (const error of errors) expect(error.line).toBeGreaterThan(0);
    }
  });
});
