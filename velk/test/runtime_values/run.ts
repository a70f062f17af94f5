import { compileProgram, runMain } from '../../src/velk/velk.js';

/** Runs a program and gives what it printed, lines joined by "|". */
export function printed(source: string | Record<string, string>): string {
  const lines: string[] = [];
  const files = typeof source === 'string' ? { 'main.dart': source } : source;
  const program = compileProgram({ default: files });
  runMain(program, { print: (line) => lines.push(line) });
  return lines.join('|');
}
