import { describe, expect, it } from 'vitest';
import { printedBy } from './run_program.js';

const a = "var a = BigInt.parse('123456789012345678901234567890'); var b = BigInt.from(987654321);";

describe('BigInt', () => {
  it.each([
    [
      'ints beyond 2^53 convert exactly, toInt clamps to 64 bits',
      "print(BigInt.parse('9223372036854775807').toInt()); print(BigInt.from(9007199254740993)); " +
        'print(BigInt.two.pow(64).toInt()); print(BigInt.from(1 << 63));',
      '9223372036854775807\n9007199254740993\n9223372036854775807\n-9223372036854775808',
    ],
    [
      'arithmetic beyond 2^53',
      'print(a * b); print(a + b); print(a - b);',
      '121932631124828532112482853211126352690\n123456789012345678902222222211\n123456789012345678900246913569',
    ],
    [
      '~/ truncates, % is never negative, remainder keeps the sign',
      'print(a ~/ b); print(-a % b); print((-a).remainder(b));',
      '124999998873437499901\n412808652\n-574845669',
    ],
    [
      'pow, modPow, modInverse and gcd',
      'print(BigInt.two.pow(100)); print(BigInt.from(4).modPow(BigInt.from(13), BigInt.from(497))); ' +
        'print(BigInt.from(3).modInverse(BigInt.from(11))); print(BigInt.from(12).gcd(BigInt.from(18)));',
      '1267650600228229401496703205376\n445\n4\n6',
    ],
    [
      'bit operations and shifts',
      'print(BigInt.one << 70); print((BigInt.one << 70) >> 68); print(BigInt.from(6) & BigInt.from(3)); ' +
        'print(BigInt.from(6) | BigInt.from(3)); print(BigInt.from(6) ^ BigInt.from(3)); print(~BigInt.from(6));',
      '1180591620717411303424\n4\n2\n7\n5\n-7',
    ],
    [
      'bitLength counts without the sign',
      'print(BigInt.from(255).bitLength); print(BigInt.from(-256).bitLength); print(BigInt.zero.bitLength);',
      '8\n8\n0',
    ],
    [
      'sign and parity',
      'print(a.sign); print((-a).sign); print(BigInt.zero.sign); print(a.isEven); print(a.isOdd); print(a.isNegative);',
      '1\n-1\n0\ntrue\nfalse\nfalse',
    ],
    [
      'conversions',
      'print(BigInt.from(42).toInt() + 1); print(a.isValidInt); print(BigInt.from(10).isValidInt); ' +
        'print(BigInt.from(10) / BigInt.from(4)); print(BigInt.from(2.9)); print(BigInt.from(-7).abs());',
      '43\nfalse\ntrue\n2.5\n2\n7',
    ],
    [
      'radix texts',
      "print(BigInt.from(255).toRadixString(16)); print(BigInt.parse('ff', radix: 16)); print(BigInt.parse('-0x10')); print(BigInt.parse(' 12 '));",
      'ff\n255\n-16\n12',
    ],
    [
      'tryParse gives null for a bad text',
      "print(BigInt.tryParse('12a')); print(BigInt.tryParse(''));",
      'null\nnull',
    ],
    [
      'parse throws a FormatException',
      "try { BigInt.parse('x'); } catch (e) { print(e is FormatException); }",
      'true',
    ],
    [
      'width truncation',
      'print(BigInt.from(300).toUnsigned(8)); print(BigInt.from(255).toSigned(8));',
      '44\n-1',
    ],
    [
      'comparison, equality and hashing',
      'print(a.compareTo(b)); print(b.compareTo(a)); print(a > b); print(BigInt.from(5) == BigInt.from(5)); ' +
        'print(BigInt.from(5).hashCode == BigInt.from(5).hashCode); print({BigInt.one, BigInt.from(1)}.length);',
      '1\n-1\ntrue\ntrue\ntrue\n1',
    ],
    [
      'compound assignment and interpolation',
      "BigInt c = BigInt.one; c += BigInt.two; c *= c; print('c=$c');",
      'c=9',
    ],
    [
      'division by zero',
      'try { BigInt.one ~/ BigInt.zero; } catch (e) { print(e); }',
      'IntegerDivisionByZeroException',
    ],
    [
      'a factorial',
      'var f = BigInt.one; for (var i = 1; i <= 30; i++) { f *= BigInt.from(i); } print(f);',
      '265252859812191058636308480000000',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(a + '\n' + body).join('\n')).toBe(expected);
  });
});
