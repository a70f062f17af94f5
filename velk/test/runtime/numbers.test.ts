import { describe, expect, it } from 'vitest';
import {
  $double,
  $int,
  $num,
  $String,
  dartText,
  type $Instance,
  type $Value,
  type VelkFunction,
} from '../../src/index.js';
import { load } from './assemble.js';

const rt = load([]);

/** Calls an operator or method of a wrapper the way `InvokeDynamic` does. */
function invoke(target: $Value, method: string, ...args: $Value[]): unknown {
  const f = (target as $Instance).$getProperty(rt, method) as VelkFunction;
  return f.call(rt, target, args);
}

function text(value: unknown): string {
  return dartText(rt, value);
}

describe('number texts', () => {
  it.each([
    [new $double(1), '1.0'],
    [new $double(5 / 1), '5.0'],
    [new $double(1e21), '1e+21'],
    [new $double(1.5e20), '150000000000000000000.0'],
    [new $double(NaN), 'NaN'],
    [new $double(-Infinity), '-Infinity'],
    [new $double(-0), '-0.0'],
    [new $double(0.1 + 0.2), '0.30000000000000004'],
    [new $int(42), '42'],
    [new $num(3), '3'],
    [new $num(2.5), '2.5'],
  ])('%s prints as %s', (value, expected) => {
    expect(text(value)).toBe(expected);
    expect(text(invoke(value, 'toString'))).toBe(expected);
  });
});

describe('arithmetic', () => {
  const i = (n: number) => new $int(n);
  const d = (n: number) => new $double(n);
  it.each([
    ['-7 % 3', i(-7), '%', i(3), '2'],
    ['7 % -3', i(7), '%', i(-3), '1'],
    ['-7.5 % 2', d(-7.5), '%', i(2), '0.5'],
    ['7 ~/ 2', i(7), '~/', i(2), '3'],
    ['-7 ~/ 2', i(-7), '~/', i(2), '-3'],
    ['7.9 ~/ 2', d(7.9), '~/', i(2), '3'],
    ['7 / 2', i(7), '/', i(2), '3.5'],
    ['4 / 2', i(4), '/', i(2), '2.0'],
    ['1 + 1.0', i(1), '+', d(1), '2.0'],
    ['3 * 4', i(3), '*', i(4), '12'],
    ['2^40 | 1', i(2 ** 40), '|', i(1), String(2 ** 40 + 1)],
    ['(2^40 + 3) & 6', i(2 ** 40 + 3), '&', i(6), '2'],
    ['-1 & 2^40', i(-1), '&', i(2 ** 40), String(2 ** 40)],
    ['2^33 ^ 2^32', i(2 ** 33), '^', i(2 ** 32), String(2 ** 33 + 2 ** 32)],
    ['1 << 40', i(1), '<<', i(40), String(2 ** 40)],
    ['2^40 >> 38', i(2 ** 40), '>>', i(38), '4'],
    ['-2^40 >> 39', i(-(2 ** 40)), '>>', i(39), '-2'],
    ['-8 >> 1', i(-8), '>>', i(1), '-4'],
    ['2^40 >>> 1', i(2 ** 40), '>>>', i(1), String(2 ** 39)],
  ])('%s', (_name, a, op, b, expected) => {
    expect(text(invoke(a, op, b))).toBe(expected);
  });

  it('keeps int and double results apart', () => {
    expect(invoke(i(6), '-', i(1))).toBeInstanceOf($int);
    expect(invoke(i(6), '-', d(1))).toBeInstanceOf($double);
    expect(invoke(i(6), '/', i(3))).toBeInstanceOf($double);
    expect(invoke(i(6), '~/', d(4))).toBeInstanceOf($int);
  });

  it('gives int answers beyond 2^53 exactly, wrapping at 64 bits; refuses divisions by zero', () => {
    expect(text(invoke(i(2 ** 52), '*', i(4)))).toBe('18014398509481984');
    expect(text(invoke(i(1), '<<', i(60)))).toBe('1152921504606846976');
    expect(text(invoke(i(1), '<<', i(63)))).toBe('-9223372036854775808');
    expect(() => invoke(i(1), '~/', i(0))).toThrow('IntegerDivisionByZeroException');
    expect(() => invoke(i(1), '%', i(0))).toThrow('IntegerDivisionByZeroException');
    expect(text(invoke(d(1), '/', i(0)))).toBe('Infinity');
    expect(() => invoke(i(1), '<<', i(-1))).toThrow('Invalid argument(s): -1');
    expect(() => invoke(i(1), '+', new $String('a'))).toThrow(
      "type 'String' is not a subtype of type 'num'",
    );
  });

  it('compares numbers of either kind by value', () => {
    expect(text(invoke(i(1), '==', d(1)))).toBe('true');
    expect(text(invoke(i(2), '<', d(2.5)))).toBe('true');
    const hash = (v: $Value) => text((v as $int).$getProperty(rt, 'hashCode'));
    expect(hash(i(1))).toBe(hash(d(1)));
    expect(hash(new $String('a'))).toBe(hash(new $String('a')));
  });
});
