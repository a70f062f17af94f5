import { describe, expect, it } from 'vitest';
import { backtrackingRisk } from '../../src/velk/shared/stdlib/core/regexp_risk.js';

describe('the backtracking risk of a pattern', () => {
  it.each([
    ['^(a+)+$', true],
    ['(a|aa)*b', true],
    ['(x+x+)+y', true],
    ['\\d+\\d+$', true],
    ['(\\w)\\1', true],
    ['(?<w>a)\\k<w>', true],
    ['^\\w+@\\w+\\.\\w+$', true],
    ['((ab)*c)+', true],
    ['\\d+', false],
    ['^[a-z]+$', false],
    ['(?:ab)+', false],
    ['(?<year>\\d{4})', false],
    ['[+*?](a)', false],
    ['hello', false],
    ['a{2}b', false],
  ])('%s: %s', (pattern, risky) => {
    expect(backtrackingRisk(pattern)).toBe(risky);
  });
});
