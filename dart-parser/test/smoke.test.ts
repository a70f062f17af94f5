/*
 * Pins the exported version, so changing it means updating this test.
 */
import { describe, expect, it } from 'vitest';
import { PARSER_VERSION } from '../src/index.js';

describe('package', () => {
  it('exports its version', () => expect(PARSER_VERSION).toBe('0.1.0'));
});
