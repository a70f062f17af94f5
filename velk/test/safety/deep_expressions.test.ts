import { describe, expect, it } from 'vitest';
import { CompileError, velk } from '../../src/index.js';

// The compiler follows nested expressions recursively: past its depth limit a program gets a
// located compile error, never the host's stack overflow.
describe('deeply nested expressions', () => {
  it.each([
    ['a sum of 5000 terms', Array(5000).fill('1').join(' + ')],
    ['a chain of 2000 calls', '1' + '.toString()'.repeat(2000)],
  ])('%s is refused with a located error', (_name, source) => {
    let thrown: unknown;
    try {
      velk(source);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CompileError);
    const error = thrown as CompileError;
    expect(error.compileMessage).toBe(
      'Too deeply nested: this expression nests more than 1000 levels of operators, calls or selectors.',
    );
    expect(error.location?.line).toBe(1);
  });

  it('compiles long expressions below the limit', () => {
    expect(velk(Array(900).fill('1').join(' + '))).toBe(900);
  });
});
