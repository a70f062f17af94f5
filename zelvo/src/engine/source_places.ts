// Places in the learner's text. The engine compiles the text as written when it declares `main`,
// and otherwise wrapped into a new `main`; `wrapProgram` says how far that moved the text, and
// every offset, line and column the engine reports is given back in the learner's own.
import { learnerPosition, type Diagnostic, type SourcePosition, type WrappedSource } from 'velk';
import type { SourceDiagnostic } from './run_protocol';

/** A range of the compiled text as a diagnostic in the learner's text, kept inside it. */
export function learnerDiagnostic(
  source: string,
  shift: number,
  offset: number,
  length: number,
  message: string,
): SourceDiagnostic {
  const clamp = (at: number) => Math.min(Math.max(at - shift, 0), source.length);
  const from = clamp(offset);
  // An empty range cannot be underlined; a fault at the very end marks the last character.
  let to = Math.max(clamp(offset + length), from);
  if (to === from) {
    if (to < source.length) to += 1;
    else return { from: Math.max(from - 1, 0), to: from, message };
  }
  return { from, to, message };
}

/** An engine diagnostic as the editor marks it. */
export function markOf(source: string, wrapped: WrappedSource, d: Diagnostic): SourceDiagnostic {
  const mark = learnerDiagnostic(source, wrapped.shift, d.offset, d.length, d.message);
  return d.severity === 'warning' ? { ...mark, severity: 'warning' } : mark;
}

/** A line and column of the compiled text, in the learner's text. */
export function learnerPlace(
  wrapped: WrappedSource,
  place: { line: number; column: number },
): { line: number; column: number } {
  return learnerPosition(wrapped, place.line, place.column);
}

/** The learner's line with a caret under the column, or nothing when it is out of range. */
export function pointAt(source: string, line: number, column: number): string | undefined {
  const text = source.split('\n')[line - 1];
  if (text === undefined || column < 1 || column > text.length + 1) return undefined;
  return `第 ${line} 行:\n${text}\n${' '.repeat(column - 1)}^`;
}

/** The whole learner's line at a place, for the editor to mark a run-time error. */
export function lineMark(
  source: string,
  line: number,
  message: string,
): SourceDiagnostic | undefined {
  const lines = source.split('\n');
  if (line < 1 || line > lines.length) return undefined;
  const from = lines.slice(0, line - 1).reduce((sum, text) => sum + text.length + 1, 0);
  const text = lines[line - 1];
  const indent = text.length - text.trimStart().length;
  return learnerDiagnostic(source, 0, from + indent, text.trim().length, message);
}

/** A frame of a stack trace as the runner shows it: in the learner's lines, file "main.dart". */
export function frameText(wrapped: WrappedSource, frame: SourcePosition, index: number): string {
  const { line, column } = learnerPlace(wrapped, frame);
  const file = frame.uri.replace(/^package:default\//, '');
  const text = `#${String(index).padEnd(6)} ${frame.functionName} (${file}:${line}:${column})`;
  // An async function waiting to go on, as the Dart VM marks it.
  return frame.suspended === true ? text + '\n<asynchronous suspension>' : text;
}
