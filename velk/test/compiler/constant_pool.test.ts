import { describe, expect, it } from 'vitest';
import { ConstantPool } from '../../src/velk/compiler/constant_pool.js';

describe('constant pool', () => {
  it('gives equal constants one index and different constants different ones', () => {
    const pool = new ConstantPool<unknown>();
    const cases: [unknown, unknown, boolean][] = [
      ['abc', 'abc', true],
      [1, '1', false],
      [1, 1.5, false],
      [['a', 'b'], ['a', 'b'], true],
      [['a', 'b'], ['b', 'a'], false],
      [[[-8, []]], [[-8, []]], true],
      [
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
        true,
      ],
      [new Set([1, 2]), new Set([2, 1]), true],
      [[], '', false],
      [null, 'null', false],
    ];
    for (const [a, b, same] of cases) {
      expect(
        pool.addOrGet(a) === pool.addOrGet(b),
        `${JSON.stringify(a)} vs ${JSON.stringify(b)}`,
      ).toBe(same);
    }
  });

  it('keeps insertion order', () => {
    const pool = new ConstantPool<unknown>();
    expect([pool.addOrGet('x'), pool.addOrGet('y'), pool.addOrGet('x')]).toEqual([0, 1, 0]);
    expect(pool.pool).toEqual(['x', 'y']);
  });
});
