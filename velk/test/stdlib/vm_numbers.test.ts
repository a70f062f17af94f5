import { describe, expect, it } from 'vitest';
import { printed, printedBy } from './run_program.js';

// What the Dart VM prints for ints at the edges of 64 bits, doubles' special values and the
// operators of bool. Each body is run with its ints statically typed, and the arithmetic cases
// once more through `dynamic`, so the typed ops and the boxed operators must agree.

const MAX = '9223372036854775807';
const MIN = '-9223372036854775808';

describe('int is a 64-bit two’s-complement integer', () => {
  it.each([
    ['+ wraps past the maximum', `int m = ${MAX}; print(m + 1);`, MIN],
    ['- wraps past the minimum', `int m = ${MAX}; print(-m - 2);`, MAX],
    ['* wraps', `int m = ${MAX}; print(m * 2);`, '-2'],
    ['2^40 * 2^40 leaves no low bits', 'int a = 1 << 40; print(a * a);', '0'],
    ['1 << 63 is the minimum', 'int one = 1; print(one << 63);', MIN],
    ['a shift by 64 or more leaves nothing', 'int one = 1; print(one << 64);', '0'],
    ['~ of 0 and of the maximum', `int m = ${MAX}; int z = 0; print(~z); print(~m);`, '-1|' + MIN],
    [
      '- and abs of the minimum are the minimum',
      `int m = ${MIN}; print(-m); print(m.abs());`,
      `${MIN}|${MIN}`,
    ],
    [
      'exact beyond 2^53',
      'int a = 9007199254740993; print(a); print(a + 1); print(a - 9007199254740992);',
      '9007199254740993|9007199254740994|1',
    ],
    [
      'a string hash wraps as on the VM',
      "int h = 1125899906842597; for (final c in 'hello'.codeUnits) { h = 31 * h + c; } print(h);",
      '7096547112155234317',
    ],
    [
      'a mixing loop of * and ^',
      'int h = 0; for (var i = 0; i < 100; i++) { h = h * 1000003 ^ i; } print(h);',
      '-7623940182108280128',
    ],
    [
      '~/ and % of the maximum',
      `int m = ${MAX}; print(m ~/ 10); print(m % 10);`,
      '922337203685477580|7',
    ],
    [
      '~/ truncates, % is never negative, remainder has the sign of the dividend',
      'int a = -7; int b = 2; int c = -3; print(a ~/ b); print(a % b); print(7 % c); print(a % c); print(a.remainder(b));',
      '-3|1|1|2|-1',
    ],
    [
      '>> keeps the sign, >>> shifts in zeros',
      'int a = -16; print(a >> 2); print(a >>> 60); print(-1 >>> 0); print(-1 >> 100);',
      '-4|15|-1|-1',
    ],
    [
      '& | ^ on 64 bits',
      'int m = -1; print(m & 0xFFFFFFFFFF); print((1 << 62) | 1); print(m ^ (1 << 63));',
      `1099511627775|4611686018427387905|${MAX}`,
    ],
    [
      'toRadixString',
      'print(255.toRadixString(2)); print((-255).toRadixString(16)); print((1 << 63).toRadixString(16));',
      '11111111|-ff|-8000000000000000',
    ],
    [
      'toUnsigned and toSigned',
      'print((-1).toUnsigned(8)); print(255.toSigned(8)); print((1 << 40).toSigned(32)); print(200.toSigned(8));',
      '255|-1|0|-56',
    ],
    [
      'isOdd and isEven beyond 2^53',
      'int a = 9007199254740993; print(a.isOdd); print(a.isEven);',
      'true|false',
    ],
    [
      'equal wide ints are equal, and distinct ones apart in sets and maps',
      'int a = 9007199254740992; int b = 9007199254740993; print(a == b); print({a, b}.length); print({b: 1}[9007199254740993]); print(a < b);',
      'false|2|1|true',
    ],
    [
      'toDouble of a wide int rounds',
      'int a = 9007199254740993; print(a.toDouble());',
      '9007199254740992.0',
    ],
    [
      'toInt of a huge double saturates',
      'print(1e20.toInt()); print((-1e20).toInt());',
      `${MAX}|${MIN}`,
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('|')).toBe(expected);
    // The same operations on values whose static type is dynamic.
    const dynamicBody = body.replace(/\bint (\w+) =/g, 'dynamic $1 =');
    if (dynamicBody !== body) expect(printedBy(dynamicBody).join('|')).toBe(expected);
  });

  it.each([
    [
      'the literals at the edges',
      `print(${MAX}); print(${MIN}); print(0xFFFFFFFFFFFFFFFF);`,
      `${MAX}|${MIN}|-1`,
    ],
    [
      'int.parse reads all 64 bits',
      `print(int.parse('${MAX}')); print(int.parse('${MIN}')); print(int.parse('ff', radix: 16)); print(int.parse(' 42 '));`,
      `${MAX}|${MIN}|255|42`,
    ],
    [
      'int.tryParse gives null beyond 64 bits and for no number',
      "print(int.tryParse('9223372036854775808')); print(int.tryParse('12a')); print(int.tryParse('-12'));",
      'null|null|-12',
    ],
    [
      'int.parse beyond 64 bits is a FormatException',
      "try { int.parse('9223372036854775808'); } on FormatException { print('FormatException'); }",
      'FormatException',
    ],
    [
      'pow of ints is exact and wraps',
      'print(pow(2, 62)); print(pow(3, 40)); print(pow(2, 0.5));',
      '4611686018427387904|-6289078614652622815|1.4142135623730951',
    ],
    [
      'equal numbers hash alike',
      'print(5.hashCode == 5.0.hashCode); print(9007199254740993.hashCode == (9007199254740992 + 1).hashCode);',
      'true|true',
    ],
    [
      'wide ints through num, functions, lists, sorting and max',
      'num a = 9007199254740993; print(a + 1); int g(int x) => x * 2; print(g(9007199254740993)); var l = <int>[9007199254740993]; print(l[0] + 1); print([1 << 62, 1 << 61]..sort()); print(max(1 << 62, 1 << 61)); int x = 1 << 62; x += x; x++; print(x); print(x.sign); print(x.bitLength);',
      '9007199254740994|18014398509481986|9007199254740994|[2305843009213693952, 4611686018427387904]|4611686018427387904|-9223372036854775807|-1|63',
    ],
    [
      'identical numbers are of one kind and one value',
      'print(identical(1, 1.0)); print(identical(0.0, -0.0)); print(identical(9007199254740992, 9007199254740993)); print(identical(9007199254740993, 9007199254740992 + 1)); print(identical(2, 1 + 1));',
      'false|false|false|true|true',
    ],
    [
      'division by zero',
      "int z = 0; try { print(1 ~/ z); } catch (e) { print('caught'); } print(1 / z);",
      'caught|Infinity',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printed(`import 'dart:math';\nvoid main() {\n${body}\n}`).join('|')).toBe(expected);
  });
});

describe('double', () => {
  it.each([
    [
      '-0.0 keeps its sign',
      'double z = 0.0; print(-0.0); print(-z); print(z * -1); print((-0.0).isNegative); print(-0.0 == 0.0);',
      '-0.0|-0.0|-0.0|true|true',
    ],
    [
      'NaN and the infinities',
      'print(double.nan); print(1 / 0); print(-1 / 0); print(0 / 0); print(double.nan == double.nan);',
      'NaN|Infinity|-Infinity|NaN|false',
    ],
    [
      'int and double stay apart',
      'dynamic x = 1.0; dynamic y = 1; print(x is int); print(y is double); print(1.0 is int); print(x == y);',
      'false|false|false|true',
    ],
    [
      'texts of doubles',
      'double a = 2.5; int b = 4; print(a * 2); print(b / 2); print(a % 2); print(1e21); print(b * a); print(-4.0 % 2); print(-7.5 % -2);',
      '5.0|2.0|0.5|1e+21|10.0|0.0|0.5',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('|')).toBe(expected);
  });
});

describe('jsonDecode keeps the kinds of numbers', () => {
  it.each([
    ["print(jsonDecode('[2.0]'));", '[2.0]'],
    ["print(jsonDecode('[2.0]')[0] is double); print(jsonDecode('[2]')[0] is int);", 'true|true'],
    [
      'print(jsonDecode(\'{"a": [1, 2.5, 1e2, -0.0, 9223372036854775807], "b.c": "x.y"}\'));',
      '{a: [1, 2.5, 100.0, -0.0, 9223372036854775807], b.c: x.y}',
    ],
    ["print(jsonEncode(jsonDecode('[2.0, 3]')));", '[2.0,3]'],
  ])('%s', (body, expected) => {
    expect(printed(`import 'dart:convert';\nvoid main() {\n${body}\n}`).join('|')).toBe(expected);
  });
});

describe('numbers in string interpolation', () => {
  it.each([
    [
      'ints, doubles, strings and null',
      "int i = 42; double d = 2.0; String s = 'x'; String? n; print('a${i}b$d$s$n');",
      'a42b2.0xnull',
    ],
    [
      'wide ints and -0.0',
      "int w = 9007199254740993; double z = -0.0; print('$w $z ${1 << 63}');",
      '9007199254740993 -0.0 -9223372036854775808',
    ],
    [
      'a string built in a loop',
      "var t = ''; for (var k = 0; k < 3; k++) { t += '$k'; t = t + ','; } print(t);",
      '0,1,2,',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('|')).toBe(expected);
  });
});

describe('bool', () => {
  it.each([
    [
      '& | ^ evaluate both sides',
      'bool t = true; bool f = false; print(t & f); print(f | t); print(t ^ t); print(t ^ f);',
      'false|true|false|true',
    ],
    [
      'bool.parse and bool.tryParse',
      "print(bool.parse('true')); print(bool.tryParse('TRUE')); print(bool.parse('FALSE', caseSensitive: false)); print(bool.tryParse('1'));",
      'true|null|false|null',
    ],
    [
      'bool.parse of anything else is a FormatException',
      "try { bool.parse('yes'); } on FormatException { print('FormatException'); }",
      'FormatException',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('|')).toBe(expected);
  });
});
