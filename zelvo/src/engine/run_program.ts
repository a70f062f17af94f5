// One run of a learner's program inside the engine worker: compile, run `main`, wait for an
// asynchronous `main`, and describe the outcome as the runner shows it.
import {
  $Future,
  $Value,
  analyzeProgram,
  dartText,
  RuntimeException,
  runMain,
  wrapProgram,
  type Diagnostic,
  type Runtime,
  type WrappedSource,
} from 'velk';
import type { SourceDiagnostic } from './run_protocol';
import { limitText } from './run_text';
import { frameText, learnerPlace, lineMark, markOf, pointAt } from './source_places';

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
 * Bytes one run may hold. A browser gives a worker no heap limit of its own, and a worker that
 * exhausts the heap takes the page with it, so this budget is the cap: the engine lets one run's
 * heap reach about twice and a quarter of it before "Memory limit exceeded" ends the run, and up
 * to MAX_CONCURRENT_RUNS runs go at once, which keeps the worst case within a phone's memory.
 */
export const RUN_MEMORY_BUDGET = 128 * 2 ** 20;

/**
 * Runs `source` as `velk` does (a bare body becomes the body of a `main`) but keeps the result
 * wrapped until its text is taken, so a double shows as "3.0" and an object through its own
 * `toString`, as Dart shows them.
 */
export async function runProgram(
  source: string,
  /** Gets each line the program prints; `stderr` is set for a line it wrote to stderr. */
  print: (line: string, stderr?: boolean) => void,
  /** Told when the run fails after `main` returned: an error nobody handled, a limit. */
  onLateFailure?: (failure: RunResult) => void,
): Promise<RunResult> {
  const wrapped = wrapProgram(source);
  const { program, diagnostics } = analyzeProgram({ default: { 'main.dart': wrapped.text } });
  // A failed compilation is told by its errors; its warnings stay the editor's marks.
  if (program === undefined)
    return compileFailure(
      source,
      wrapped,
      diagnostics.filter((d) => d.severity === 'error'),
    );
  let runtime: Runtime | null = null;
  try {
    const run = runMain(program, {
      print: (line) => print(line),
      stderr: (line) => print(line, true),
      limits: { maxMemoryBytes: RUN_MEMORY_BUDGET },
    });
    const started = run.runtime;
    runtime = started;
    let value: unknown = run.result;
    while (value instanceof $Future || isThenable(value)) {
      value = await (value instanceof $Future ? value.$value : value);
    }
    const result: RunResult = { ok: true, text: limitText(dartText(runtime, value)) };
    void run.ended.then((end) => {
      if (end.kind === 'failed') onLateFailure?.(runFailure(end.error, started, source, wrapped));
    });
    return result;
  } catch (thrown) {
    return runFailure(thrown, runtime, source, wrapped);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * A program that does not compile: the first problem with its line and a caret, every further
 * one under the details, and each marked in the editor.
 */
function compileFailure(
  source: string,
  wrapped: WrappedSource,
  diagnostics: readonly Diagnostic[],
): RunResult {
  const placed = diagnostics.map((d) => {
    const { line, column } = learnerPlace(wrapped, d);
    const at = pointAt(source, line, column);
    return `${d.message}${at === undefined ? '' : '\n' + at}`;
  });
  const [first, ...more] = placed;
  return {
    ok: false,
    text: limitText(first ?? 'The program does not compile'),
    details: more.length > 0 ? limitText(more.join('\n\n')) : undefined,
    diagnostic: diagnostics.length > 0 ? markOf(source, wrapped, diagnostics[0]) : undefined,
  };
}

/**
 * A run that failed: the error's own text and the learner's line that threw, with a caret; the
 * stack trace under the details; the editor marks that line.
 */
function runFailure(
  thrown: unknown,
  runtime: Runtime | null,
  source: string,
  wrapped: WrappedSource,
): RunResult {
  let message: string;
  let frames: RuntimeException['frames'] = [];
  try {
    if (thrown instanceof RuntimeException) {
      message = thrown.text;
      frames = thrown.frames;
    } else if (thrown instanceof $Value) message = dartText(runtime, thrown);
    else if (thrown instanceof Error && thrown.toString === Error.prototype.toString) {
      // A plain host error: its message alone, or the result would read "Error: Error: ...".
      message = thrown.name === 'Error' ? thrown.message || 'Error' : String(thrown);
    } else message = String(thrown);
  } catch {
    message = 'unknown error';
  }
  const own = frames.find((frame) => frame.uri === 'package:default/main.dart');
  const place = own && learnerPlace(wrapped, own);
  const at = place && pointAt(source, place.line, place.column);
  const trace = frames.map((frame, i) => frameText(wrapped, frame, i)).join('\n');
  const diagnostic = place && lineMark(source, place.line, message);
  return {
    ok: false,
    text: limitText(at === undefined ? message : `${message}\n${at}`),
    details: trace === '' ? undefined : limitText(trace),
    ...(diagnostic ? { diagnostic } : {}),
  };
}
