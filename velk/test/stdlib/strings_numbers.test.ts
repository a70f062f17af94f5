import { describe, expect, it } from 'vitest';
import { printedBy } from './run_program.js';

describe('String members', () => {
  it.each([
    ['trim and padLeft', "print(' x '.trim().padLeft(4, '*'));", '***x'],
    ['split', "print('a-b-c'.split('-'));", '[a, b, c]'],
    ['split into characters', "print('abc'.split(''));", '[a, b, c]'],
    [
      'split by a RegExp drops the separators',
      "print('a1b22c'.split(RegExp(r'\\d+')));",
      '[a, b, c]',
    ],
    ['codeUnits', "print('hi'.codeUnits);", '[104, 105]'],
    ['repetition', "print('ab' * 3);", 'ababab'],
    ['index', "print('abc'[1]);", 'b'],
    [
      'replaceAll with a RegExp is literal',
      "print('a1b2'.replaceAll(RegExp(r'\\d'), r'$&'));",
      'a$&b$&',
    ],
    ['replaceFirst', "print('aaa'.replaceFirst('a', 'b'));", 'baa'],
    [
      'allMatches of a RegExp',
      "print(RegExp(r'\\d+').allMatches('a1b22').map((m) => m.group(0)).toList());",
      '[1, 22]',
    ],
    [
      'splitMapJoin',
      "print('a1b'.splitMapJoin(RegExp(r'\\d'), onMatch: (m) => '<${m[0]}>', onNonMatch: (s) => s.toUpperCase()));",
      'A<1>B',
    ],
    ['RegExp is case-sensitive by default', "print(RegExp('a').hasMatch('A'));", 'false'],
    ['contains a RegExp', "print('abc'.contains(RegExp('b+')));", 'true'],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});

describe('num, int and double members', () => {
  it.each([
    ['round halves away from zero', 'print(1.5.round()); print((-2.5).round());', '2\n-3'],
    [
      'floor, ceil, truncate give ints',
      'print(2.7.floor()); print(2.1.ceil()); print((-2.7).truncate());',
      '2\n3\n-2',
    ],
    [
      'toStringAsFixed',
      'print(3.14159.toStringAsFixed(2)); print(2.toStringAsFixed(1));',
      '3.14\n2.0',
    ],
    ['toStringAsPrecision', 'print(123.456.toStringAsPrecision(4));', '123.5'],
    ['toRadixString', 'print(255.toRadixString(16)); print(5.toRadixString(2));', 'ff\n101'],
    ['clamp keeps the kind', 'print(7.clamp(0, 5)); print(2.5.clamp(0, 1));', '5\n1'],
    ['gcd and modPow', 'print(12.gcd(18)); print(4.modPow(13, 497));', '6\n445'],
    ['sign', 'print((-3).sign); print(2.5.sign);', '-1\n1.0'],
    [
      'remainder keeps the sign of the receiver',
      'print((-7).remainder(3)); print(-7 % 3);',
      '-1\n2',
    ],
    ['bitLength', 'print(255.bitLength);', '8'],
    [
      'rounding NaN fails as in Dart',
      'try { (0.0 / 0.0).round(); } catch (e) { print(e); }',
      'Unsupported operation: NaN.toInt()',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});

describe('static members of the built-in types', () => {
  it.each([
    [
      'int.parse',
      'print(int.parse("42") + 1); print(int.parse("ff", radix: 16)); print(int.parse(" -7 "));',
      '43\n255\n-7',
    ],
    ['int.tryParse gives null', 'print(int.tryParse("x"));', 'null'],
    [
      'a static method as a value',
      'print("1.2.3".split(".").map(int.parse).toList());',
      '[1, 2, 3]',
    ],
    [
      'a bad number is a FormatException',
      'try { int.parse("abc"); } on FormatException catch (e) { print(e.message); }',
      'Invalid radix-10 number',
    ],
    [
      'double.parse and num.parse',
      'print(double.parse("1.5")); print(double.parse("2")); print(num.parse("3")); print(num.parse("3.5"));',
      '1.5\n2.0\n3\n3.5',
    ],
    [
      'double constants',
      'print(double.infinity); print(double.nan.isNaN); print(1 / 0 == double.infinity);',
      'Infinity\ntrue\ntrue',
    ],
    [
      'String.fromCharCodes',
      'print(String.fromCharCodes([104, 105])); print(String.fromCharCode(65));',
      'hi\nA',
    ],
    [
      'Map.from and Map.fromIterables',
      'print(Map.from({"a": 1})); print(Map.fromIterables(["a", "b"], [1, 2]));',
      '{a: 1}\n{a: 1, b: 2}',
    ],
    [
      'the names still denote the types',
      'int x = 3; print(x is int); print(2.5 is double); print("s" is String);',
      'true\ntrue\ntrue',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});

describe('Uri', () => {
  it('parses and builds as Dart does', () => {
    expect(
      printedBy(
        'var u = Uri.parse("https://Example.com:8080/a/b%20c?x=1&y=two#top"); print(u); print(u.host); print(u.port); print(u.pathSegments); print(u.queryParameters); print(u.fragment); print(Uri.parse("http://a.com").port); print(Uri(scheme: "https", host: "x.org", path: "p", queryParameters: {"q": "a b"}));',
      ),
    ).toEqual([
      'https://example.com:8080/a/b%20c?x=1&y=two#top',
      'example.com',
      '8080',
      '[a, b c]',
      '{x: 1, y: two}',
      'top',
      '80',
      'https://x.org/p?q=a+b',
    ]);
  });
});
