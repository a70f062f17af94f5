import { compileProgram, runMain } from '../../src/velk/velk.js';
import { dartText } from '../../src/velk/runtime/values/text.js';

/** Runs a program and gives what it printed and the Dart text of what main returned. */
export function run(source: string): { printed: string[]; result: string } {
  const printed: string[] = [];
  const program = compileProgram({ default: { 'main.dart': source } });
  const { runtime, result } = runMain(program, { print: (line) => printed.push(line) });
  return { printed, result: dartText(runtime, result) };
}
