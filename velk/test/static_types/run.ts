import { expect } from 'vitest';
import { CompileError } from '../../src/velk/compiler/errors.js';
import { compileProgram, runMain } from '../../src/velk/velk.js';

/** Runs a program and gives the lines it printed. */
export function printed(source: string): string[] {
  const lines: string[] = [];
  const program = compileProgram({ default: { 'main.dart': source } });
  runMain(program, { print: (line) => lines.push(line) });
  return lines;
}

/** Runs a program to its end (timers and futures included) and gives the lines it printed. */
export async function printedByRun(source: string): Promise<string[]> {
  const lines: string[] = [];
  const program = compileProgram({ default: { 'main.dart': source } });
  const end = await runMain(program, { print: (line) => lines.push(line) }).ended;
  if (end.kind === 'failed') throw end.error;
  return lines;
}

/** Compiles a program Dart refuses and checks the compile error's text and line. */
export function expectRefused(source: string, message: string, line: number): void {
  let error: unknown;
  try {
    compileProgram({ default: { 'main.dart': source } });
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(CompileError);
  const compileError = error as CompileError;
  expect(compileError.compileMessage).toBe(message);
  expect(compileError.location?.line).toBe(line);
}
