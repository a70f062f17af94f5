// One run of a learner's program inside the engine worker: compile, run `main`, wait for an
// asynchronous `main`, and describe the outcome as the runner shows it.
import {
  $Future,
  $Value,
  CompileError,
  compileProgram,
  dartText,
  PushScope,
  runMain,
  wrapSource,
  type Program,
  type Runtime,
} from 'velk';
import { checkProgram, compileDiagnostic } from './check_program';
import type { SourceDiagnostic } from './run_protocol';
import { limitText } from './run_text';
import { learnerDiagnostic, sourceShift } from './source_places';

export interface RunResult {
  ok: boolean;
  /** The result's Dart text form, or the error's text (without the "Error: " prefix). */
  text: string;
  /** More about an error: where it is in the learner's code, or the engine's report. */
  details?: string;
  /** Where in the learner's text the error is, for the editor to mark. */
  diagnostic?: SourceDiagnostic;
}

/**
 * Bytes the library operations of one run may allocate. Far below a phone's memory, so a program
 * that asks for a billion elements ends with "Memory limit exceeded" instead of the page.
 */
export const RUN_MEMORY_BUDGET = 256 * 2 ** 20;

/**
 * Runs `source` as `velk` does (a bare body becomes the body of a `main`) but keeps the result
 * wrapped until its text is taken, so a double shows as "3.0" and an object through its own
 * `toString`, as Dart shows them.
 */
export async function runProgram(
  source: string,
  print: (line: string) => void,
  /** Told when the run fails after `main` returned: an error nobody handled, a limit. */
  onLateFailure?: (failure: RunResult) => void,
): Promise<RunResult> {
  const text = wrapSource(source);
  let runtime: Runtime | null = null;
  let program: Program | null = null;
  try {
    program = compileProgram({ default: { 'main.dart': text } });
    const run = runMain(program, { print, limits: { maxMemoryBytes: RUN_MEMORY_BUDGET } });
    const started = run.runtime;
    runtime = started;
    let value: unknown = run.result;
    while (value instanceof $Future || isThenable(value)) {
      value = await (value instanceof $Future ? value.$value : value);
    }
    const result: RunResult = { ok: true, text: limitText(dartText(runtime, value)) };
    void run.ended.then((end) => {
      if (end.kind === 'failed') onLateFailure?.(describeFailure(end.error, started, source, text));
    });
    return result;
  } catch (thrown) {
    const failure = describeFailure(thrown, runtime, source, text);
    const diagnostic = failurePlace(thrown, program, source, text, failure.text);
    return diagnostic ? { ...failure, diagnostic } : failure;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

const LOCATION = /\(line (\d+), column (\d+)\)/g;

function describeFailure(
  thrown: unknown,
  runtime: Runtime | null,
  source: string,
  compiled: string,
): RunResult {
  let message: string;
  try {
    if (thrown instanceof $Value) message = dartText(runtime, thrown);
    else if (thrown instanceof Error && thrown.toString === Error.prototype.toString) {
      // A plain host error: its message alone, or the result would read "Error: Error: ...".
      message = thrown.name === 'Error' ? thrown.message || 'Error' : String(thrown);
    } else message = String(thrown);
  } catch {
    message = 'unknown error';
  }
  // The first line is the error itself; what follows (the engine's machine report) is detail.
  const lineEnd = message.indexOf('\n');
  let headline = lineEnd < 0 ? message : message.slice(0, lineEnd);
  let details = lineEnd < 0 ? undefined : message.slice(lineEnd + 1).trim() || undefined;

  // A body that was wrapped into a `main` starts further right on its first line than the
  // learner wrote it (after the new `main`'s opening brace and perhaps a "return "); locations
  // are given back in the learner's own columns.
  const shift = sourceShift(source, compiled);
  if (shift > 0) {
    headline = headline.replace(LOCATION, (all, line: string, column: string) =>
      line === '1' && Number(column) > shift ? `(line 1, column ${Number(column) - shift})` : all,
    );
  }
  const at = [...headline.matchAll(LOCATION)][0];
  if (at) details = pointAt(source, Number(at[1]), Number(at[2])) ?? details;
  return { ok: false, text: limitText(headline), details: details && limitText(details) };
}

/** The learner's line with a caret under the column, or nothing when it is out of range. */
function pointAt(source: string, line: number, column: number): string | undefined {
  const text = source.split('\n')[line - 1];
  if (text === undefined || column < 1 || column > text.length + 1) return undefined;
  return `第 ${line} 行:\n${text}\n${' '.repeat(column - 1)}^`;
}

const FAILED_OP = /Program offset: (\d+)/;

/**
 * Where the editor marks a failed run: a compile error at its node; a run-time error on the
 * first line of the function that was running, found from the op that failed (the engine keeps
 * no finer map from ops to source).
 */
function failurePlace(
  thrown: unknown,
  program: Program | null,
  source: string,
  compiled: string,
  headline: string,
): SourceDiagnostic | undefined {
  const shift = sourceShift(source, compiled);
  if (thrown instanceof CompileError) {
    // Parse errors reach here as one text; the checker finds each at its place.
    if (thrown.node === undefined) return checkProgram(source)[0];
    return compileDiagnostic(thrown, source, shift);
  }
  const failedOp = FAILED_OP.exec(thrown instanceof Error ? thrown.message : '');
  if (!program || !failedOp) return undefined;
  for (let at = Number(failedOp[1]); at >= 0; at--) {
    const op = program.ops[at];
    if (!(op instanceof PushScope)) continue;
    const lineEnd = compiled.indexOf('\n', op.sourceOffset);
    const length = (lineEnd < 0 ? compiled.length : lineEnd) - op.sourceOffset;
    const where = op.frameName.replace(/\(\)$/, '');
    return learnerDiagnostic(
      source,
      shift,
      op.sourceOffset,
      length,
      `${where} 运行时出错: ${headline}`,
    );
  }
  return undefined;
}
