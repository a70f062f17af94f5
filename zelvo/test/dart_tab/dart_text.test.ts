import { describe, expect, it } from 'vitest';
import {
  dartDoubleText,
  dartTextOf,
  errorTextOf,
  MAX_RESULT_CHARS,
} from '../../src/engine/dart_text';

describe('dartTextOf', () => {
  it.each<[string, unknown, string]>([
    ['a string as is', 'Fluffy', 'Fluffy'],
    ['an int', 3, '3'],
    ['a negative int', -42, '-42'],
    ['a large int without exponent', 2 ** 53, '9007199254740992'],
    ['a double', 3.5, '3.5'],
    ['null', null, 'null'],
    ['undefined as null', undefined, 'null'],
    ['booleans', true, 'true'],
    ['a list', [1, 2, 3], '[1, 2, 3]'],
    ['an empty list', [], '[]'],
    ['strings in a list without quotes', ['a', 'b'], '[a, b]'],
    ['nested lists', [[1], [2, [3.5]]], '[[1], [2, [3.5]]]'],
    ['null inside a list', [null, 1], '[null, 1]'],
    [
      'a map',
      new Map<unknown, unknown>([
        ['a', 1],
        ['b', [2]],
      ]),
      '{a: 1, b: [2]}',
    ],
    ['a set', new Set([1, 2]), '{1, 2}'],
  ])('%s', (_name, value, text) => expect(dartTextOf(value)).toBe(text));

  it('writes a list that contains itself as Dart does', () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(dartTextOf(list)).toBe('[1, [...]]');
  });

  it('shows an instance of a guest class as "Instance of" its class name', () => {
    class Cat {}
    expect(dartTextOf(new Cat())).toBe("Instance of 'Cat'");
  });

  it('uses an object’s own text form when it has one', () => {
    expect(dartTextOf({ toString: () => 'Point(1, 2)' })).toBe('Point(1, 2)');
  });

  it('cuts results too long to show', () => {
    const text = dartTextOf(new Array(100_000).fill(12345));
    expect(text.length).toBeLessThanOrEqual(MAX_RESULT_CHARS + 2);
    expect(text.endsWith(' …')).toBe(true);
  });
});

describe('dartDoubleText', () => {
  it.each<[number, string]>([
    [3, '3.0'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (n, text) => expect(dartDoubleText(n)).toBe(text));
});

describe('errorTextOf', () => {
  it('uses the error’s own text form', () => {
    class CompileError extends Error {
      override toString() {
        return 'CompileError: Parsing error(s): [x] at unknown';
      }
    }
    expect(errorTextOf(new CompileError('x'))).toBe(
      'CompileError: Parsing error(s): [x] at unknown',
    );
    expect(errorTextOf(new TypeError('boom'))).toBe('TypeError: boom');
    // The runner adds "Error: " itself; a plain Error must not read "Error: Error: ...".
    expect(errorTextOf(new Error('no engine'))).toBe('no engine');
  });

  it('shows a thrown plain value in its Dart text form', () => {
    expect(errorTextOf('oops')).toBe('oops');
    expect(errorTextOf([1, 2])).toBe('[1, 2]');
  });

  it('survives a value whose text form itself throws', () => {
    const nasty = {
      toString() {
        throw new Error('no');
      },
    };
    expect(errorTextOf(nasty)).toBe('unknown error');
  });
});
