// The parser's errors of each unit that parsed with errors: where they are, and their texts as
// the compiler reports them. The compiler goes on with the parser's repair of such a unit.
import type { AstNode, CompilationUnit, ParseError } from 'dart-parser';

const syntaxErrors = new WeakMap<AstNode, { offsets: number[]; texts: string[] }>();

export function keepSyntaxErrors(unit: CompilationUnit, errors: ParseError[]): void {
  if (errors.length === 0) return;
  syntaxErrors.set(unit, {
    offsets: errors.map((e) => e.offset),
    texts: errors.map((e) => `${e.message} (line ${e.line}, column ${e.column})`),
  });
}

/** The syntax errors of a unit, as "MESSAGE (line L, column C)"; none for a unit that parsed. */
export function syntaxErrorTexts(unit: CompilationUnit): string[] {
  return syntaxErrors.get(unit)?.texts ?? [];
}

/** Whether the parser reported an error inside `node`'s source (its ends included). */
export function containsSyntaxError(node: AstNode): boolean {
  const offsets = syntaxErrors.get(node.root)?.offsets;
  return offsets?.some((offset) => offset >= node.offset && offset <= node.end) ?? false;
}
