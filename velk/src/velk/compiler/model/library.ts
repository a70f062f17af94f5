import type { ExportDirective, ImportDirective } from 'dart-parser';
import type { DeclarationOrBridge } from './declaration_or_bridge.js';

/** A library: its defining unit's URI, name, imports and exports, and the declarations of all its units. */
export class Library {
  constructor(
    readonly uri: string,
    readonly name: string | undefined,
    readonly imports: ImportDirective[],
    readonly exports: ExportDirective[],
    readonly declarations: DeclarationOrBridge[],
  ) {}

  withDeclarations(declarations: DeclarationOrBridge[]): Library {
    return new Library(this.uri, this.name, this.imports, this.exports, declarations);
  }
}
