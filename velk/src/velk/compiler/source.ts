import type { CompilationUnit } from 'dart-parser';
import {
  type CompilationUnitNode,
  type DirectiveInfo,
  parseUnit,
  syntaxErrorTexts,
  unitDeclarations,
  unitDirectives,
} from './ast.js';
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
    expandClassTypeAliases(unit as CompilationUnit, this.uri);
    expandExtensionTypeConstructors(unit as CompilationUnit, this.uri);
    return sortDirectives(this.uri, unit);
  }
}

function sortDirectives(uri: string, unit: CompilationUnitNode): DartCompilationUnit {
  let library: DirectiveInfo | undefined;
  let partOf: DirectiveInfo | undefined;
  const imports: DirectiveInfo[] = [];
  const exports: DirectiveInfo[] = [];
  const parts: DirectiveInfo[] = [];
  const multiple = (word: string) =>
    new CompileError(`Library ${uri} must not contain multiple "${word}" directives`);
  for (const d of unitDirectives(unit)) {
    switch (d.kind) {
      case 'library':
        if (library) throw multiple('library');
        library = d;
        break;
      case 'partOf':
        if (partOf) throw multiple('part of');
        partOf = d;
        break;
      case 'import':
        imports.push(d);
        break;
      case 'export':
        exports.push(d);
        break;
      case 'part':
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
    unitDeclarations(unit),
    syntaxErrorTexts(unit),
  );
}
