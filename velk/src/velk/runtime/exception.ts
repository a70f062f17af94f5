import type { Runtime } from './runtime.js';
import type { VelcOp } from './ops/op.js';
import { NoSuchMethodError } from './values/errors.js';
import type { SourcePosition } from '../source_positions.js';
import { stackTraceText } from './stack_trace.js';

/** Text of any host or guest exception value, as error reports show it. */
export function exceptionText(exception: unknown): string {
  if (exception instanceof Error) {
    return exception.name === 'Error' ? exception.message : exception.toString();
  }
  return String(exception);
}

function hostStackLines(exception: unknown): string {
  if (!(exception instanceof Error) || exception.stack === undefined) return '';
  return exception.stack
    .split('\n')
    .filter((line) => line.trimStart().startsWith('at '))
    .slice(0, 3)
    .join('\n');
}

function sampleValue(value: unknown, nested: boolean): string {
  if (Array.isArray(value)) {
    if (nested) return '[...]';
    return (
      '[' +
      value
        .slice(0, 3)
        .map((v, i) => 'L' + i + ': ' + sampleValue(v, true))
        .join(', ') +
      ']'
    );
  }
  if (typeof value === 'string') return '"' + cut(value) + '"';
  if (typeof value === 'number') return '$' + value;
  try {
    return cut(String(value));
  } catch {
    // A value whose text the host cannot even build (a string near the host's maximum length).
    return '(too long to show)';
  }
}

/** A report must not grow with the program's data: long texts are cut. */
function cut(text: string): string {
  return text.length > 60 ? text.slice(0, 60) + '...' : text;
}

/** The first slots of a frame, the current one starred, as error reports and function texts show them. */
export function frameSample(
  frame: readonly unknown[] | undefined,
  count: number,
  frameOffset = -1,
): string {
  const parts: string[] = [];
  if (frame !== undefined) {
    for (let i = 0; i < count; i++) {
      parts.push(
        (i === frameOffset ? '*' : '') + 'L' + i + ': ' + sampleValue(frame[i] ?? null, false),
      );
    }
  }
  return '[' + parts.join(', ') + ']';
}

function traceWindow(ops: readonly VelcOp[], programOffset: number): string {
  const start = Math.max(programOffset - 7, 0);
  // Up to three ops after the one that failed, which is listed even when it is the last op.
  const end = Math.min(programOffset + 3, ops.length);
  let text = '';
  for (let d = start; d < end; d++) {
    text += d + ': ' + String(ops[d]) + (programOffset === d + 1 ? '  <<< EXCEPTION' : '') + '\n';
  }
  return text;
}

/**
 * A fault while ops ran, or a guest exception that no handler took. Its message is the error's
 * text and the guest's stack trace; `machineReport` records the machine's state at the moment it
 * was raised (the runtime is restored before the caller sees it), for an embedder that asks.
 */
export class RuntimeException extends Error {
  /** The text of what was caught alone, as an uncaught-exception report shows it. */
  readonly text: string;
  /** The guest's stack where it was thrown, innermost frame first. */
  readonly frames: readonly SourcePosition[];
  /** The trace the error was thrown with when it is a text (`StackTrace.fromString`). */
  readonly givenTrace: string | undefined;
  /** The error's text, its host stack, the machine state and the ops around the failing one. */
  readonly machineReport: string;

  constructor(
    readonly runtime: Runtime,
    readonly caught: unknown,
    readonly hostStack: string = hostStackLines(caught),
    /** The text of the caught exception, when it is not its host text. */
    caughtText: string = exceptionText(caught),
  ) {
    const frames = runtime.traceOf(caught);
    super(
      'velk runtime exception: ' +
        caughtText +
        (frames.length > 0 ? '\n' + stackTraceText(frames) : ''),
    );
    this.text = caughtText;
    this.frames = frames;
    const given = runtime.stackTraceOf(caught);
    this.givenTrace = given.frames === null && given.text !== '' ? given.text : undefined;
    this.machineReport = RuntimeException.describe(runtime, caughtText, hostStack);
    this.name = 'RuntimeException';
  }

  private static describe(runtime: Runtime, caughtText: string, hostStack: string): string {
    const frames = runtime.frameStack;
    return (
      'velk runtime exception: ' +
      caughtText +
      '\n' +
      hostStack +
      '\n\nRUNTIME STATE\n=============\nProgram offset: ' +
      (runtime.programOffset - 1) +
      '\nStack sample: ' +
      frameSample(frames[frames.length - 1], 10, runtime.frameOffset) +
      '\nCall stack: [' +
      runtime.callStack.join(', ') +
      ']\nTRACE:\n' +
      traceWindow(runtime.ops, runtime.programOffset)
    );
  }

  override toString(): string {
    return this.message;
  }
}

/** A guest exception carried through host code, for example out of a nested call into guest code. */
export class WrappedException extends Error {
  constructor(readonly exception: unknown) {
    super('WrappedException: ' + exceptionText(exception));
    this.name = 'WrappedException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A member a value does not have: the program sees Dart's NoSuchMethodError. */
export class VelkUnknownPropertyException extends NoSuchMethodError {
  constructor(
    readonly property: string,
    typeName = 'Object',
    kind: 'getter' | 'setter' = 'getter',
    /** The VM's lines after the first: the receiver and what was tried. */
    detail = '',
  ) {
    super(NoSuchMethodError.member(typeName, kind, property).message + detail);
  }
}

/** A limit of the run was reached; no guest handler can catch it, and the run ends. */
export class ResourceLimitError extends Error {}

/** The run went past its op budget or deadline. */
export class ExecutionLimitError extends ResourceLimitError {
  constructor() {
    super('Execution time limit exceeded');
  }
}

/** The run allocated more than its memory budget allows. */
export class MemoryLimitError extends ResourceLimitError {
  /** `limitBytes` is the budget; without one the host itself refused to allocate more. */
  constructor(limitBytes = Infinity) {
    super(
      'Memory limit exceeded' +
        (limitBytes === Infinity
          ? ''
          : ': the program allocated more than ' + megabytes(limitBytes)),
    );
  }
}

function megabytes(bytes: number): string {
  return Math.round(bytes / 2 ** 20) + ' MB';
}
