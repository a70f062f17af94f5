import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// A failed `as` throws a TypeError that the program can catch, worded as the Dart VM words it.
const programs: [string, string, string[]][] = [
  [
    'a String cast to int',
    "void main() { Object o = 'x'; try { var i = o as int; print(i); } on TypeError catch (e) { print(e); } }",
    ["type 'String' is not a subtype of type 'int' in type cast"],
  ],
  [
    'null cast to a non-nullable type',
    'void main() { Object? n; try { print(n as Object); } on TypeError catch (e) { print(e); } }',
    ["type 'Null' is not a subtype of type 'Object' in type cast"],
  ],
  [
    'casts that succeed, to nullable types too',
    "void main() { Object? n; print(n as int?); Object? m = 5; print((m as int?)! + 1); Object o = 'x'; print((o as String).length); print((3 as num) + 1); }",
    ['null', '6', '1', '4'],
  ],
  [
    'the failed cast is an Error of type TypeError',
    "void main() { dynamic d = 'a'; try { d as int; } catch (e) { print(e is TypeError); print(e is Error); } }",
    ['true', 'true'],
  ],
];

describe('casts', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
