// Places in the learner's text. The engine compiles the text as written when it declares `main`,
// and otherwise wrapped into a new `main` (with perhaps a "return " and a ";"); offsets and
// columns the engine reports are in that wrapped text and are given back in the learner's own.
import type { SourceDiagnostic } from './run_protocol';

/** Where the learner's text starts inside the compiled text (0 when it is compiled as it is). */
export function sourceShift(source: string, compiled: string): number {
  if (compiled === source) return 0;
  return Math.max(0, compiled.indexOf(source, compiled.indexOf('{') + 1));
}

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
