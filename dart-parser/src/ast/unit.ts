import { adopt, adoptAll, AstNode } from './node.js';
import type { Directive } from './directives.js';
import type { CompilationUnitMember } from './unions.js';

/** `#!/usr/bin/env dart` on the first line. */
export class ScriptTag extends AstNode {
  get kind(): 'ScriptTag' {
    return 'ScriptTag';
  }
  constructor(public text: string) {
    super();
  }
}

/** One parsed source file: its directives and its top-level declarations, in source order. */
export class CompilationUnit extends AstNode {
  get kind(): 'CompilationUnit' {
    return 'CompilationUnit';
  }
  constructor(
    public scriptTag: ScriptTag | null,
    public directives: Directive[],
    public declarations: CompilationUnitMember[],
    /** The whole source text; every node's `source` is a slice of it. */
    public content: string,
    public path: string | null,
  ) {
    super();
    adopt(this, this.scriptTag);
    this.directives = adoptAll(this, this.directives);
    this.declarations = adoptAll(this, this.declarations);
  }
}
