import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

// A dot shorthand names a member of its context type: a declaration's type, an assignment's
// target, a parameter, a return type, or the subject of a switch for its cases.
const programs: [string, string, string[]][] = [
  [
    'enum values from declarations, assignments, arguments and returns',
    "enum Color { red, green }\nString name(Color c) => c == Color.red ? 'R' : 'G';\nColor pick(bool b) { if (b) return .green; return .red; }\nvoid main() { Color c = .red; print(c); c = .green; print(c == Color.green); print(name(.red)); print(pick(true)); }",
    ['Color.red', 'true', 'R', 'Color.green'],
  ],
  [
    'cases of switch expressions and statements',
    "enum Color { red, green }\nString name(Color c) => switch (c) { .red => 'R', .green => 'G' };\nvoid main() { print(name(Color.green)); var c = Color.red; switch (c) { case .red: print('r'); case .green: print('g'); } }",
    ['G', 'r'],
  ],
  [
    'constructors of the context type',
    'class Pt { final int x; Pt(this.x); Pt.origin() : x = 0; }\nvoid main() { Pt p = .origin(); Pt q = .new(4); print(p.x + q.x); }',
    ['4'],
  ],
];

describe('dot shorthands', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });

  it('needs a context type', () => {
    expectRefused(
      'enum Color { red }\nvoid main() {\n  var c = .red;\n}',
      'A dot shorthand needs a context type that names a class or enum.',
      3,
    );
  });
});
