import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// Null is assignable exactly to nullable types, wherever the nullable type is written.
const programs: [string, string, string[]][] = [
  [
    'null into a nullable field, through this and bare',
    'class Node { int value; Node? next; Node(this.value); void cut() { this.next = null; next = null; } }\nvoid main() { var n = Node(1); n.next = Node(2); n.cut(); print(n.next); n.next = null; print(n.next); }',
    ['null', 'null'],
  ],
  [
    'null into nullable locals, globals and list elements',
    'String? g = "x";\nvoid main() { int? a = 1; a = null; g = null; var l = <int?>[1]; l[0] = null; print("$a $g $l"); }',
    ['null null [null]'],
  ],
];

describe('nullability', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
