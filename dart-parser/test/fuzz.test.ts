import { readFileSync, readdirSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parse } from '../src/index.js';

const dir = new URL('./fixtures/', import.meta.url);
const fixtures = readdirSync(dir)
  .filter((name) => name.endsWith('.dart'))
  .map((name) => readFileSync(new URL(name, dir), 'utf8'));

const PIECES = [
  'class',
  'A',
  'extends',
  'with',
  '{',
  '}',
  '(',
  ')',
  '[',
  ']',
  '<',
  '>',
  '>>',
  '=',
  '==',
  ';',
  ',',
  '.',
  '..',
  '?.',
  '?',
  ':',
  '=>',
  'var',
  'final',
  'const',
  'late',
  'int',
  'x',
  'if',
  'else',
  'for',
  'in',
  'while',
  'do',
  'switch',
  'case',
  'default',
  'try',
  'catch',
  'on',
  'finally',
  'return',
  'yield',
  'await',
  'async',
  '*',
  'sync',
  'new',
  'this',
  'super',
  '@',
  'enum',
  'mixin',
  'extension',
  'typedef',
  'Function',
  'void',
  '1',
  '2.5e3',
  '0x1F',
  "'s'",
  '"a$b"',
  "'${",
  '"""',
  "r'",
  '#sym',
  '...',
  '...?',
  '!',
  '~/',
  '??=',
  '&&',
  '||',
  'is',
  'as',
  'when',
  '_',
  'get',
  'set',
  'operator',
  'factory',
  'import',
  "'x.dart'",
  'show',
  'part',
  'of',
  'library',
  '/*',
  '*/',
  '//',
  '\n',
];

/** Parses and checks the result's shape; the property fails if parse throws or takes long. */
function parsesQuickly(source: string): boolean {
  const started = performance.now();
  const { unit, errors } = parse(source);
  expect(performance.now() - started).toBeLessThan(2000);
  expect(unit.end).toBe(source.length);
  for (const error of errors) {
    expect(error.offset).toBeGreaterThanOrEqual(0);
    expect(error.offset).toBeLessThanOrEqual(source.length);
    expect(error.line).toBeGreaterThan(0);
    expect(error.column).toBeGreaterThan(0);
    expect(error.message.length).toBeGreaterThan(0);
  }
  return true;
}

describe('no input makes the parser throw or hang', () => {
  it('random text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 400 }), parsesQuickly), {
      numRuns: 400,
    });
  });

  it('random sequences of Dart tokens', () => {
    const soup = fc
      .array(fc.constantFrom(...PIECES), { maxLength: 200 })
      .map((parts) => parts.join(' '));
    const tight = fc
      .array(fc.constantFrom(...PIECES), { maxLength: 200 })
      .map((parts) => parts.join(''));
    fc.assert(fc.property(fc.oneof(soup, tight), parsesQuickly), { numRuns: 600 });
  });

  it('real programs with random edits', () => {
    const edit = fc.record({
      file: fc.integer({ min: 0, max: fixtures.length - 1 }),
      at: fc.nat(),
      remove: fc.integer({ min: 0, max: 30 }),
      insert: fc.oneof(fc.constantFrom(...PIECES), fc.string({ maxLength: 5 })),
    });
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 4 }), (edits) => {
        let source = fixtures[edits[0].file];
        for (const e of edits) {
          const at = e.at % (source.length + 1);
          source = source.slice(0, at) + e.insert + source.slice(at + e.remove);
        }
        return parsesQuickly(source);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['10 000 nested parentheses', 'var x = ' + '('.repeat(10000) + '1' + ')'.repeat(10000) + ';'],
    ['10 000 nested lists', 'var x = ' + '['.repeat(10000) + ']'.repeat(10000) + ';'],
    ['10 000 nested blocks', 'void f() ' + '{'.repeat(10000) + '}'.repeat(10000)],
    ['10 000 prefix operators', 'var x = ' + '-'.repeat(10000) + '1;'],
    ['5 000 nested ifs', 'void f() {' + 'if (a) '.repeat(5000) + 'x; }'],
    ['5 000 nested type arguments', 'List' + '<List'.repeat(5000) + '>'.repeat(5000) + ' x;'],
    ['3 000 nested interpolations', "var s = '" + '${"'.repeat(3000) + '"}'.repeat(3000) + "';"],
    ['5 000 nested closures', 'var f = ' + '() => '.repeat(5000) + '1;'],
    [
      '5 000 nested function-typed parameters',
      'void f(' + 'g('.repeat(5000) + ')'.repeat(5000) + ') {}',
    ],
    [
      '5 000 nested record types',
      'void f(' + '('.repeat(5000) + 'int' + ')'.repeat(5000) + ' x) {}',
    ],
    [
      '5 000 nested annotations arguments',
      '@A(' + '['.repeat(5000) + ']'.repeat(5000) + ') void f() {}',
    ],
    ['5 000 nested patterns', 'void f() { var ' + '['.repeat(5000) + ']'.repeat(5000) + ' = 1; }'],
  ])('%s: reported as an error, and later declarations still parse', (_name, source) => {
    const { unit, errors } = parse(source + '\nint after = 1;');
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.some((e) => e.message.startsWith('Too deeply nested'))).toBe(true);
    const last = unit.declarations[unit.declarations.length - 1];
    expect(last?.source).toBe('int after = 1;');
  });

  it('10 000 unclosed parentheses: reported, not thrown', () => {
    const { errors } = parse('var x = ' + '('.repeat(10000));
    expect(errors[0].message).toMatch(/^Too deeply nested/);
  });

  it.each([
    ['a<', 'a<'.repeat(50000)],
    ['a < in an expression', 'var x = ' + 'a < '.repeat(25000) + 'b;'],
    ['a< in a body', 'void f() { ' + 'a<'.repeat(50000) + ' }'],
    ['typedef F<', 'typedef F<'.repeat(10000)],
    ['x< ... >', 'x<'.repeat(25000) + '>'.repeat(25000)],
    ['f(', 'f('.repeat(30000)],
    ['quotes', "'".repeat(100000)],
  ])('a long run of %s takes time in proportion to its length', (_name, source) => {
    const started = performance.now();
    parse(source);
    expect(performance.now() - started).toBeLessThan(3000);
  });
});
