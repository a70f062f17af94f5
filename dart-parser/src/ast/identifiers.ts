import { adopt, adoptAll, AstNode } from './node.js';

export class SimpleIdentifier extends AstNode {
  get kind(): 'SimpleIdentifier' {
    return 'SimpleIdentifier';
  }
  constructor(
    public name: string,
    /** Inserted by error recovery where a name was missing; `name` is then empty. */
    public isSynthetic = false,
  ) {
    super();
  }
}

/** `a.b`, where `a` is a simple identifier: an import prefix, a class or a variable. */
export class PrefixedIdentifier extends AstNode {
  get kind(): 'PrefixedIdentifier' {
    return 'PrefixedIdentifier';
  }
  constructor(
    public prefix: SimpleIdentifier,
    public identifier: SimpleIdentifier,
  ) {
    super();
    adopt(this, this.prefix);
    adopt(this, this.identifier);
  }
  /** The whole name, `a.b`. */
  get name(): string {
    return `${this.prefix.name}.${this.identifier.name}`;
  }
}

/** A dotted library name such as `my.library.name`. */
export class LibraryIdentifier extends AstNode {
  get kind(): 'LibraryIdentifier' {
    return 'LibraryIdentifier';
  }
  constructor(public components: SimpleIdentifier[]) {
    super();
    this.components = adoptAll(this, this.components);
  }
  get name(): string {
    return this.components.map((c) => c.name).join('.');
  }
}

export type Identifier = SimpleIdentifier | PrefixedIdentifier;
