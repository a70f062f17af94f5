// The check behind the editor's marks while typing: parse the text and, when it parses, compile
// it, without running anything. Each fault comes back at its place in the learner's own text.
import { parse } from 'dart-parser';
import { CompileError, compileProgram, wrapSource } from 'velk';
import type { SourceDiagnostic } from './run_protocol';
import { learnerDiagnostic, sourceShift } from './source_places';

/** Every parse error of `source`, or else the first compile error; none for a sound program. */
export function checkProgram(source: string): SourceDiagnostic[] {
  const compiled = wrapSource(source);
  const shift = sourceShift(source, compiled);
  const { errors } = parse(compiled, { path: 'main.dart' });
  if (errors.length > 0) {
    return errors.map((e) => learnerDiagnostic(source, shift, e.offset, e.length, e.message));
  }
  try {
    compileProgram({ default: { 'main.dart': compiled } });
    return [];
  } catch (thrown) {
    return [compileDiagnostic(thrown, source, shift)];
  }
}

/** A compile error at its node, or at the start of the text when it names no node. */
export function compileDiagnostic(
  thrown: unknown,
  source: string,
  shift: number,
): SourceDiagnostic {
  if (thrown instanceof CompileError) {
    const node = thrown.node as { offset?: number; length?: number } | undefined;
    const offset = node?.offset ?? shift;
    return learnerDiagnostic(source, shift, offset, node?.length ?? 0, thrown.compileMessage);
  }
  return learnerDiagnostic(source, shift, shift, 0, String(thrown));
}
