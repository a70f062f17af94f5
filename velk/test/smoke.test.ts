import { describe, expect, it } from 'vitest';
import { VELK_VERSION } from '../src/index.js';

describe('package', () => {
  it('exports its version', () => expect(VELK_VERSION).toBe('0.1.0'));
});
