import type { AstNode, DirectiveInfo } from '../ast.js';

/**
 * The parse of one source file: its directives by kind, its top-level declarations and the
 * syntax errors the parser repaired.
 */
export class DartCompilationUnit {
  constructor(
    readonly uri: string,
    readonly library: DirectiveInfo | undefined,
    readonly partOf: DirectiveInfo | undefined,
    readonly imports: DirectiveInfo[],
    readonly exports: DirectiveInfo[],
    readonly parts: DirectiveInfo[],
    readonly declarations: AstNode[],
    /** The parser's errors in the file, as "MESSAGE (line L, column C)". */
    readonly syntaxErrors: readonly string[] = [],
  ) {}
}
