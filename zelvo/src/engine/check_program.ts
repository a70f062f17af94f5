// The check behind the editor's marks while typing: compile the text without running anything.
// Each fault (every syntax error and every compile error) comes back at its place in the
// learner's own text.
import { analyzeProgram, wrapProgram } from 'velk';
import type { SourceDiagnostic } from './run_protocol';
import { markOf } from './source_places';

/** Every parse error and compile error of `source`; none for a sound program. */
export function checkProgram(source: string): SourceDiagnostic[] {
  const wrapped = wrapProgram(source);
  const { diagnostics } = analyzeProgram({ default: { 'main.dart': wrapped.text } });
  return diagnostics.map((d) => markOf(source, wrapped, d));
}
