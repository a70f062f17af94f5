// Random valid programs from the grammar (see program-generator.ts): each must parse without
// errors, and print back (dart-printer.ts) to text that parses to the same tree.
// DART_GENERATED_RUNS sets the number of programs of each property, for long campaigns:
//   DART_GENERATED_RUNS=50000 npx vitest run test/generated-programs.test.ts
import { readFileSync, readdirSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parse } from '../src/index.js';
import { printUnit } from './dart-printer.js';
import { GAP, layOut, program, statementsProgram } from './program-generator.js';
import { expectWellFormed, treeShape } from './tree-checks.js';

const RUNS = Number(process.env.DART_GENERATED_RUNS ?? 150);
/** Time for one property: a long campaign takes a few milliseconds a program. */
const TIMEOUT = Math.max(10_000, RUNS * 5);

function errorLines(source: string): string[] {
  return parse(source).errors.map((e) => {
    const line = source.split('\n')[e.line - 1] ?? '';
    return `${e.line}:${e.column} ${e.message} | ${line.slice(Math.max(0, e.column - 60), e.column + 30)}`;
  });
}

/** Parses without errors, keeps the whole text, and round-trips through the printer. */
function roundTrips(source: string): void {
  const first = parse(source);
  expect(errorLines(source)).toEqual([]);
  expect(first.unit.toSource()).toBe(source);
  const printed = printUnit(first.unit);
  expect(errorLines(printed)).toEqual([]);
  expect(treeShape(parse(printed).unit)).toBe(treeShape(first.unit));
}

describe('generated programs', () => {
  const seed = fc.integer();
  it(
    'declarations of every kind parse and round-trip',
    () => {
      fc.assert(
        fc.property(program, seed, (text, s) => roundTrips(layOut(text, s))),
        { numRuns: RUNS },
      );
    },
    TIMEOUT,
  );

  it(
    'statements, expressions and patterns parse and round-trip',
    () => {
      fc.assert(
        fc.property(statementsProgram, seed, (text, s) => roundTrips(layOut(text, s))),
        { numRuns: RUNS },
      );
    },
    TIMEOUT,
  );

  it(
    'form well-formed trees',
    () => {
      fc.assert(
        fc.property(statementsProgram, seed, (text, s) =>
          expectWellFormed(parse(layOut(text, s)).unit),
        ),
        { numRuns: Math.min(RUNS, 50) },
      );
    },
    TIMEOUT,
  );

  it(
    'with one token dropped or doubled still parse without throwing, and errors lie in the text',
    () => {
      const edit = fc.record({ at: fc.nat(), drop: fc.boolean() });
      fc.assert(
        fc.property(fc.oneof(program, statementsProgram), seed, edit, (text, s, e) => {
          const pieces = text.split(GAP);
          const i = e.at % pieces.length;
          if (e.drop) pieces.splice(i, 1);
          else pieces.splice(i, 0, pieces[i]);
          const source = layOut(pieces.join(GAP), s);
          const { unit, errors } = parse(source);
          expect(unit.end).toBe(source.length);
          for (const error of errors) {
            expect(error.offset).toBeGreaterThanOrEqual(0);
            expect(error.offset + error.length).toBeLessThanOrEqual(source.length);
          }
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT,
  );
});

describe('the printer', () => {
  const dir = new URL('./fixtures/', import.meta.url);
  it.each(readdirSync(dir).filter((name) => name.endsWith('.dart')))('round-trips %s', (name) => {
    roundTrips(readFileSync(new URL(name, dir), 'utf8'));
  });
});
