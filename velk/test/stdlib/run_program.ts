import { compileProgram, runMain } from '../../src/velk/velk.js';

/** Runs a Dart program and gives the lines it printed. */
export function printed(source: string): string[] {
  const lines: string[] = [];
  const program = compileProgram({ default: { 'main.dart': source } });
  runMain(program, { print: (line) => lines.push(line) });
  return lines;
}

/** The lines printed by a main whose body is `body`. */
export function printedBy(body: string): string[] {
  return printed('void main() {\n' + body + '\n}');
}
