import { describe, expect, it } from 'vitest';
import { printedBy } from './run_program.js';

describe('Uri.resolve follows reference resolution', () => {
  // The normal examples of RFC 3986 against the base http://a/b/c/d;p?q.
  it.each([
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['..', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../g', 'http://a/g'],
    ['g;x=1/../y', 'http://a/b/c/y'],
  ])('%s', (reference, expected) => {
    expect(printedBy(`print(Uri.parse('http://a/b/c/d;p?q').resolve('${reference}'));`)).toEqual([
      expected,
    ]);
  });
});

describe('members of Uri, DateTime and RegExp', () => {
  it.each([
    [
      'Uri.replace by name, on a typed and a dynamic receiver',
      "print(Uri.parse('http://x.com/a?b=1').replace(queryParameters: {'c': '2'})); print(Uri.parse('http://x.com/a').replace(path: 'z', scheme: 'https')); dynamic u = Uri.parse('http://x.com/'); print(u.replace(fragment: 'f'));",
      ['http://x.com/a?c=2', 'https://x.com/z', 'http://x.com/#f'],
    ],
    [
      'Uri.removeFragment, origin and authority',
      "print(Uri.parse('http://x.com/a#f').removeFragment()); print(Uri.parse('http://x.com:8080/a').origin); print(Uri.parse('http://u@x.com:8080/a').authority);",
      ['http://x.com/a', 'http://x.com:8080', 'u@x.com:8080'],
    ],
    [
      'Uri.queryParametersAll keeps every value of a key',
      "print(Uri.parse('/a?x=1&x=2&y').queryParametersAll);",
      ['{x: [1, 2], y: []}'],
    ],
    [
      'Uri.http and Uri.https',
      "print(Uri.https('x.com', '/p', {'q': 'a b'})); print(Uri.http('x.com:81', 'a b'));",
      ['https://x.com/p?q=a+b', 'http://x.com:81/a%20b'],
    ],
    [
      'DateTime.copyWith keeps the parts not given and rolls over as the constructor does',
      'print(DateTime(2020, 1, 31, 10).copyWith(month: 2, hour: 5)); print(DateTime.utc(2020).copyWith(day: 3)); dynamic d = DateTime(2021, 5, 6); print(d.copyWith(second: 9, year: 2000));',
      ['2020-03-02 05:00:00.000', '2020-01-03 00:00:00.000Z', '2000-05-06 00:00:09.000'],
    ],
    [
      'RegExp.escape',
      "print(RegExp.escape('a.b*c')); print(RegExp(RegExp.escape('1+1')).hasMatch('x1+1')); print(RegExp(RegExp.escape('(a)')).hasMatch('a'));",
      ['a\\.b\\*c', 'true', 'false'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body)).toEqual(expected);
  });
});
