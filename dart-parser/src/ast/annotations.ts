import { adopt, AstNode } from './node.js';
import type { ArgumentList } from './expressions.js';
import type { Identifier, SimpleIdentifier } from './identifiers.js';
import type { TypeArgumentList } from './types.js';

/** `@override`, `@Deprecated('x')`, `@p.Annotation.named(1)` */
export class Annotation extends AstNode {
  get kind(): 'Annotation' {
    return 'Annotation';
  }
  /** The arguments, when the annotation is a constructor call. */
  arguments: ArgumentList | null;
  constructor(
    /** The name after `@`: a simple or prefixed identifier. */
    public name: Identifier,
    public typeArguments: TypeArgumentList | null,
    /** For `@A.named(...)` written with a prefix too (`@p.A.named()`). */
    public constructorName: SimpleIdentifier | null,
    args: ArgumentList | null,
  ) {
    super();
    this.arguments = args;
    adopt(this, this.name);
    adopt(this, this.typeArguments);
    adopt(this, this.constructorName);
    adopt(this, this.arguments);
  }
}
