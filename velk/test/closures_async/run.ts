import { compileProgram, runMain } from '../../src/velk/velk.js';

/**
 * Runs a program as `velk run` does: main's result, when it is a future, is awaited. Gives the
 * printed lines joined by "|", with "!" and the error's text appended when the run fails.
 */
export async function runProgram(source: string): Promise<string> {
  const printed: string[] = [];
  try {
    const program = compileProgram({ default: { 'main.dart': source } });
    const { result } = runMain(program, { print: (line) => printed.push(line) });
    const reified =
      result !== null && typeof result === 'object' && '$reified' in result
        ? (result as { $reified: unknown }).$reified
        : result;
    if (reified instanceof Promise) await reified;
  } catch (e) {
    printed.push('!' + (e instanceof Error ? e.message : String(e)));
  }
  return printed.join('|');
}
