// A bomb or an error nobody handled ends one run of the runner with an error, never the page.
import { describe, expect, it } from 'vitest';
import { runProgram, type RunResult } from '../../src/engine/run_program';

describe('runProgram limits', () => {
  it('ends a program asking for a billion elements with the memory limit', async () => {
    const result = await runProgram('List.filled(1 << 30, 0);', () => {});
    expect(result.ok).toBe(false);
    expect(result.text).toContain('Memory limit exceeded');
  });

  it('tells of an error nobody handled after main returned', async () => {
    const late = await new Promise<RunResult>((resolve) => {
      void runProgram("Future(() => throw 'boom'); return 1;", () => {}, resolve).then((first) =>
        expect(first).toMatchObject({ ok: true, text: '1' }),
      );
    });
    expect(late.ok).toBe(false);
    expect(late.text).toContain('boom');
  });
});
