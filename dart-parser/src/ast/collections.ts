import { adopt, adoptAll, AstNode } from './node.js';
import type { CaseClause } from './patterns.js';
import type { ForLoopParts } from './statements.js';
import type { TypeArgumentList } from './types.js';
import type { CollectionElement, Expression } from './unions.js';

/** `[a, b]`, `const <int>[1, if (c) 2, ...rest]` */
export class ListLiteral extends AstNode {
  get kind(): 'ListLiteral' {
    return 'ListLiteral';
  }
  constructor(
    public isConst: boolean,
    public typeArguments: TypeArgumentList | null,
    public elements: CollectionElement[],
  ) {
    super();
    adopt(this, this.typeArguments);
    this.elements = adoptAll(this, this.elements);
  }
}

/**
 * `{...}`: a set or a map. Decided as Dart does from the syntax alone: two type arguments
 * or any `key: value` entry make a map, one type argument or any plain expression element
 * make a set, and `{}` with neither is a map. `isMap`/`isSet` give the answer; an
 * undecidable literal (only spreads or if/for elements with no entries inside) is a map.
 */
export class SetOrMapLiteral extends AstNode {
  get kind(): 'SetOrMapLiteral' {
    return 'SetOrMapLiteral';
  }
  constructor(
    public isConst: boolean,
    public typeArguments: TypeArgumentList | null,
    public elements: CollectionElement[],
    public isMap: boolean,
  ) {
    super();
    adopt(this, this.typeArguments);
    this.elements = adoptAll(this, this.elements);
  }
  get isSet(): boolean {
    return !this.isMap;
  }
}

/** `key: value` in a map literal; `?key: value` and `key: ?value` skip null keys or values. */
export class MapLiteralEntry extends AstNode {
  get kind(): 'MapLiteralEntry' {
    return 'MapLiteralEntry';
  }
  /** Written `?key: value`: the entry is added only when the key is not null. */
  isKeyNullAware = false;
  /** Written `key: ?value`: the entry is added only when the value is not null. */
  isValueNullAware = false;
  constructor(
    public key: Expression,
    public value: Expression,
  ) {
    super();
    adopt(this, this.key);
    adopt(this, this.value);
  }
}

/** `if (condition) element else element`, or `if (value case pattern) ...` */
export class IfElement extends AstNode {
  get kind(): 'IfElement' {
    return 'IfElement';
  }
  constructor(
    /** The condition; for an if-case, the value matched against the pattern. */
    public expression: Expression,
    public caseClause: CaseClause | null,
    public thenElement: CollectionElement,
    public elseElement: CollectionElement | null,
  ) {
    super();
    adopt(this, this.expression);
    adopt(this, this.caseClause);
    adopt(this, this.thenElement);
    adopt(this, this.elseElement);
  }
  get condition(): Expression {
    return this.expression;
  }
}

/** `for (...) element` and `await for (...) element` */
export class ForElement extends AstNode {
  get kind(): 'ForElement' {
    return 'ForElement';
  }
  constructor(
    public isAwait: boolean,
    public forLoopParts: ForLoopParts,
    public body: CollectionElement,
  ) {
    super();
    adopt(this, this.forLoopParts);
    adopt(this, this.body);
  }
}

/** `...list` or `...?maybeList` */
export class SpreadElement extends AstNode {
  get kind(): 'SpreadElement' {
    return 'SpreadElement';
  }
  constructor(
    /** `'...'` or `'...?'`. */
    public spreadOperator: '...' | '...?',
    public expression: Expression,
  ) {
    super();
    adopt(this, this.expression);
  }
  get isNullAware(): boolean {
    return this.spreadOperator === '...?';
  }
}

/** `(1, 'a', name: true)`; named fields are `NamedExpression`s. */
export class RecordLiteral extends AstNode {
  get kind(): 'RecordLiteral' {
    return 'RecordLiteral';
  }
  constructor(
    public isConst: boolean,
    public fields: Expression[],
  ) {
    super();
    this.fields = adoptAll(this, this.fields);
  }
}

/** `?value` in a list or set literal: the element is added only when it is not null. */
export class NullAwareElement extends AstNode {
  get kind(): 'NullAwareElement' {
    return 'NullAwareElement';
  }
  constructor(public value: Expression) {
    super();
    adopt(this, this.value);
  }
}
