import { describe, expect, it } from 'vitest';
import { NumAdd, PushConstantInt, PushScope, Return, Runtime } from '../../src/index.js';
import { image, MAIN_LIBRARY, runMain } from './assemble.js';

describe('machine', () => {
  it('runs a hand-assembled main that adds 5 and 7', () => {
    const program = image([
      new PushScope(0, 0, 'main'),
      new PushConstantInt(5),
      new PushConstantInt(7),
      new NumAdd(0, 1),
      new Return(2),
    ]);
    const rt = Runtime.ofProgram(program);
    expect(rt.executeLib(MAIN_LIBRARY, 'main')).toBe(12);
    expect(runMain(program.ops)).toBe(12);
  });
});
