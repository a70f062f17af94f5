import { compileProgram, runMain } from '../../src/velk/velk.js';

/** Runs a program's main and gives the printed lines joined by "|", or "!" and the error. */
export function runProgram(source: string): string {
  const printed: string[] = [];
  try {
    const program = compileProgram({ default: { 'main.dart': source } });
    runMain(program, { print: (line) => printed.push(line) });
  } catch (e) {
    printed.push('!' + (e instanceof Error ? e.message : String(e)));
  }
  return printed.join('|');
}
