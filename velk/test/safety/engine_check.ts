// What a fuzzed input must never do, whatever it is: make the parser throw, make the compiler
// fail otherwise than with a CompileError, or make a run end with a host exception, a fault of
// the machine or an internal name in what the program sees.
import { parse } from 'dart-parser';
import { CompileError } from '../../src/velk/compiler/errors.js';
import { ResourceLimitError, RuntimeException } from '../../src/velk/runtime/exception.js';
import { $Value } from '../../src/velk/runtime/values/value.js';
import { compileProgram, runMain } from '../../src/velk/velk.js';
import { wrapSource } from '../../src/velk/wrap_source.js';

/** Texts a program must never see: names and words of the engine's own implementation. */
const INTERNAL =
  /Velk|velk|Runtime\.grant|type '(number|object|undefined|function)'|\[object |undefined|Cannot read prop|is not a function|FunctionPtr/;

/**
 * Where a fault lies. A run that fails because an op found the wrong kind of value in a slot
 * ("Expected an int in L6") ran miscompiled code: that fault is the compiler's.
 */
export type Stage = 'parser' | 'compiler' | 'runtime';

export interface Fault {
  stage: Stage;
  text: string;
  source: string;
}

function describeThrown(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message.split('\n')[0]}` : String(e);
}

/** A fault of a run's failure: a host error, or an internal text shown to the program. */
function runFault(error: unknown): string | null {
  if (!(error instanceof RuntimeException)) return 'host error escaped: ' + describeThrown(error);
  if (error.caught instanceof ResourceLimitError) return null;
  if (!(error.caught instanceof $Value)) return 'machine fault: ' + error.text.split('\n')[0];
  return INTERNAL.test(error.text) ? 'internal text: ' + error.text.split('\n')[0] : null;
}

function stageOf(fault: string): Stage {
  return /^machine fault: Expected .* in L\d+, found/.test(fault) ? 'compiler' : 'runtime';
}

export async function check(source: string): Promise<Fault | null> {
  try {
    parse(source);
  } catch (e) {
    return { stage: 'parser', text: describeThrown(e), source };
  }
  let program;
  try {
    program = compileProgram({ default: { 'main.dart': wrapSource(source) } });
  } catch (e) {
    if (e instanceof CompileError) return null;
    return { stage: 'compiler', text: describeThrown(e), source };
  }
  const printed: string[] = [];
  try {
    const started = runMain(program, {
      print: (line) => void (printed.length < 50 && printed.push(line)),
      limits: { maxOps: 200_000, timeoutMs: 500, maxMemoryBytes: 32 * 2 ** 20 },
    });
    const end = await Promise.race([
      started.ended,
      new Promise<'hang'>((resolve) => setTimeout(() => resolve('hang'), 3000)),
    ]);
    if (end === 'hang') return { stage: 'runtime', text: 'the run did not end', source };
    const fault = end.kind === 'failed' ? runFault(end.error) : null;
    if (fault !== null) return { stage: stageOf(fault), text: fault, source };
  } catch (e) {
    const fault = runFault(e);
    if (fault !== null) return { stage: stageOf(fault), text: fault, source };
  }
  const shown = printed.find((line) => INTERNAL.test(line));
  return shown === undefined
    ? null
    : { stage: 'runtime', text: 'internal text printed: ' + shown, source };
}
