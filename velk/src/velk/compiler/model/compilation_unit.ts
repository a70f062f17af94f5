import type { AstNode, DirectiveInfo } from '../ast.js';

/** The parse of one source file: its directives by kind and its top-level declarations. */
export class DartCompilationUnit {
  constructor(
    readonly uri: string,
    readonly library: DirectiveInfo | undefined,
    readonly partOf: DirectiveInfo | undefined,
    readonly imports: DirectiveInfo[],
    readonly exports: DirectiveInfo[],
    readonly parts: DirectiveInfo[],
    readonly declarations: AstNode[],
  ) {}
}
