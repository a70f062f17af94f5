import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// `throw` is an expression of type Never: it fits any context and adds nothing to the type of
// the expression around it.
const programs: [string, string, string[]][] = [
  [
    'the right side of ??',
    "void main() { int? x = 3; int y = x ?? (throw StateError('none')); print(y + 1); }",
    ['4'],
  ],
  [
    'a thrown right side of ?? is caught',
    "void main() { try { int? w; print(w ?? (throw StateError('none'))); } on StateError catch (e) { print(e.message); } }",
    ['none'],
  ],
  [
    'a branch of a conditional',
    "int half(int n) => n.isEven ? n ~/ 2 : throw ArgumentError('odd');\nvoid main() { print(half(8).isEven); try { half(3); } on ArgumentError catch (e) { print(e.message); } }",
    ['true', 'odd'],
  ],
  [
    'the wildcard case of a switch expression',
    "String name(int n) => switch (n) { 1 => 'one', 2 => 'two', _ => throw RangeError('no') };\nvoid main() { print(name(2).length); try { name(5); } on RangeError { print('caught'); } }",
    ['3', 'caught'],
  ],
  [
    'an arrow body and an initialiser',
    "int fail() => throw 'boom';\nvoid main() { try { var v = fail(); print(v); } catch (e) { print(e); } }",
    ['boom'],
  ],
];

describe('throw is an expression of type Never', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
