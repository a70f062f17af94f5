/*
 * Fails when the test environment gives components no DOM.
 */
import { describe, expect, it } from 'vitest';

describe('app package', () => {
  it('runs its component tests in a DOM', () =>
    expect(typeof document.createElement).toBe('function'));
});
