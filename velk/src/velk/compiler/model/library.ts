import type { DirectiveInfo } from '../ast.js';
import type { DeclarationOrBridge } from './declaration_or_bridge.js';

/** A library: its defining unit's URI, name, imports and exports, and the declarations of all its units. */
export class Library {
  constructor(
    readonly uri: string,
    readonly name: string | undefined,
    readonly imports: DirectiveInfo[],
    readonly exports: DirectiveInfo[],
    readonly declarations: DeclarationOrBridge[],
  ) {}

  withDeclarations(declarations: DeclarationOrBridge[]): Library {
    return new Library(this.uri, this.name, this.imports, this.exports, declarations);
  }
}
