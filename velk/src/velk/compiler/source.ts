import type {
  CompilationUnit,
  ExportDirective,
  ImportDirective,
  LibraryDirective,
  PartDirective,
  PartOfDirective,
} from 'dart-parser';
import { parseUnit } from './parse_unit.js';
import { syntaxErrorTexts } from './syntax_errors.js';
import { expandClassTypeAliases } from './declaration/class_type_alias.js';
import { expandExtensionTypeConstructors } from './declaration/extension_type_constructors.js';
import { CompileError } from './errors.js';
import { DartCompilationUnit } from './model/compilation_unit.js';

/** A source file to compile. Equal by URI and text, so an edited file misses the unit cache. */
export class DartSource {
  constructor(
    readonly uri: string,
    readonly source: string,
  ) {}

  /** The key under which sources are compared. */
  get key(): string {
    return this.uri + '\u0000' + this.source;
  }

  /**
   * Parses the source into a compilation unit with its directives sorted by kind. A unit with
   * syntax errors is the parser's repair of the text; the compiler goes on with it so that the
   * faults elsewhere in the program are found too (`syntaxErrorTexts` keeps the errors).
   */
  load(): DartCompilationUnit {
    const { unit } = parseUnit(this.source, this.uri);
    expandClassTypeAliases(unit, this.uri);
    expandExtensionTypeConstructors(unit, this.uri);
    return sortDirectives(this.uri, unit);
  }
}

function sortDirectives(uri: string, unit: CompilationUnit): DartCompilationUnit {
  let library: LibraryDirective | undefined;
  let partOf: PartOfDirective | undefined;
  const imports: ImportDirective[] = [];
  const exports: ExportDirective[] = [];
  const parts: PartDirective[] = [];
  const multiple = (word: string) =>
    new CompileError(`Library ${uri} must not contain multiple "${word}" directives`);
  for (const d of unit.directives) {
    switch (d.kind) {
      case 'LibraryDirective':
        if (library) throw multiple('library');
        library = d;
        break;
      case 'PartOfDirective':
        if (partOf) throw multiple('part of');
        partOf = d;
        break;
      case 'ImportDirective':
        imports.push(d);
        break;
      case 'ExportDirective':
        exports.push(d);
        break;
      case 'PartDirective':
        parts.push(d);
        break;
    }
  }
  if (partOf) {
    const isPart = (what: string) =>
      new CompileError(`Library ${uri} is a part, so it can't have '${what}' directives`);
    if (imports.length > 0) throw isPart('import');
    if (exports.length > 0) throw isPart('export');
    if (parts.length > 0) throw isPart('part');
  }
  return new DartCompilationUnit(
    uri,
    library,
    partOf,
    imports,
    exports,
    parts,
    unit.declarations,
    syntaxErrorTexts(unit),
  );
}
