import type {
  CompilationUnitMember,
  ExportDirective,
  ImportDirective,
  LibraryDirective,
  PartDirective,
  PartOfDirective,
} from 'dart-parser';

/**
 * The parse of one source file: its directives by kind, its top-level declarations and the
 * syntax errors the parser repaired.
 */
export class DartCompilationUnit {
  constructor(
    readonly uri: string,
    readonly library: LibraryDirective | undefined,
    readonly partOf: PartOfDirective | undefined,
    readonly imports: ImportDirective[],
    readonly exports: ExportDirective[],
    readonly parts: PartDirective[],
    readonly declarations: CompilationUnitMember[],
    /** The parser's errors in the file, as "MESSAGE (line L, column C)". */
    readonly syntaxErrors: readonly string[] = [],
  ) {}
}
