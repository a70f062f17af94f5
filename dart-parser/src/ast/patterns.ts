import { adopt, adoptAll, AstNode } from './node.js';
import type { Annotation } from './annotations.js';
import type { NamedType, TypeArgumentList } from './types.js';
import type { DartPattern, Expression, TypeAnnotation } from './unions.js';

/** A pattern with an optional `when` guard, as in a switch case or an if-case. */
export class GuardedPattern extends AstNode {
  get kind(): 'GuardedPattern' {
    return 'GuardedPattern';
  }
  constructor(
    public pattern: DartPattern,
    public whenClause: WhenClause | null,
  ) {
    super();
    adopt(this, this.pattern);
    adopt(this, this.whenClause);
  }
}

export class WhenClause extends AstNode {
  get kind(): 'WhenClause' {
    return 'WhenClause';
  }
  constructor(public expression: Expression) {
    super();
    adopt(this, this.expression);
  }
}

/** `case pattern when guard` after the value of an if-case statement or element. */
export class CaseClause extends AstNode {
  get kind(): 'CaseClause' {
    return 'CaseClause';
  }
  constructor(public guardedPattern: GuardedPattern) {
    super();
    adopt(this, this.guardedPattern);
  }
}

/** A constant matched by equality: `1`, `'a'`, `null`, `Color.red`, `const [1]`. */
export class ConstantPattern extends AstNode {
  get kind(): 'ConstantPattern' {
    return 'ConstantPattern';
  }
  constructor(
    public isConst: boolean,
    public expression: Expression,
  ) {
    super();
    adopt(this, this.expression);
  }
}

/** `var x`, `final int x`, `String s`: binds a new variable. */
export class DeclaredVariablePattern extends AstNode {
  get kind(): 'DeclaredVariablePattern' {
    return 'DeclaredVariablePattern';
  }
  constructor(
    /** `'var'`, `'final'` or null. */
    public keyword: 'var' | 'final' | null,
    public type: TypeAnnotation | null,
    public name: string,
  ) {
    super();
    adopt(this, this.type);
  }
  get isFinal(): boolean {
    return this.keyword === 'final';
  }
}

/** A bare name in an assignment pattern: assigns an existing variable. */
export class AssignedVariablePattern extends AstNode {
  get kind(): 'AssignedVariablePattern' {
    return 'AssignedVariablePattern';
  }
  constructor(public name: string) {
    super();
  }
}

/** `_`, `var _`, `int _`: matches anything, binds nothing. */
export class WildcardPattern extends AstNode {
  get kind(): 'WildcardPattern' {
    return 'WildcardPattern';
  }
  constructor(
    public keyword: 'var' | 'final' | null,
    public type: TypeAnnotation | null,
  ) {
    super();
    adopt(this, this.type);
  }
}

/** `[a, b, ...rest]` */
export class ListPattern extends AstNode {
  get kind(): 'ListPattern' {
    return 'ListPattern';
  }
  constructor(
    public typeArguments: TypeArgumentList | null,
    public elements: (DartPattern | RestPatternElement)[],
  ) {
    super();
    adopt(this, this.typeArguments);
    this.elements = adoptAll(this, this.elements);
  }
}

/** `{'key': pattern, ...}` */
export class MapPattern extends AstNode {
  get kind(): 'MapPattern' {
    return 'MapPattern';
  }
  constructor(
    public typeArguments: TypeArgumentList | null,
    public elements: (MapPatternEntry | RestPatternElement)[],
  ) {
    super();
    adopt(this, this.typeArguments);
    this.elements = adoptAll(this, this.elements);
  }
}

export class MapPatternEntry extends AstNode {
  get kind(): 'MapPatternEntry' {
    return 'MapPatternEntry';
  }
  constructor(
    public key: Expression,
    public value: DartPattern,
  ) {
    super();
    adopt(this, this.key);
    adopt(this, this.value);
  }
}

/** `...` or `...rest` in a list or map pattern. */
export class RestPatternElement extends AstNode {
  get kind(): 'RestPatternElement' {
    return 'RestPatternElement';
  }
  constructor(public pattern: DartPattern | null) {
    super();
    adopt(this, this.pattern);
  }
}

/** `(a, b, name: c)` */
export class RecordPattern extends AstNode {
  get kind(): 'RecordPattern' {
    return 'RecordPattern';
  }
  constructor(public fields: PatternField[]) {
    super();
    this.fields = adoptAll(this, this.fields);
  }
}

/** `Point(x: 0, :var y)` */
export class ObjectPattern extends AstNode {
  get kind(): 'ObjectPattern' {
    return 'ObjectPattern';
  }
  constructor(
    public type: NamedType,
    public fields: PatternField[],
  ) {
    super();
    adopt(this, this.type);
    this.fields = adoptAll(this, this.fields);
  }
}

/**
 * A field of a record or object pattern. `name` is the written name (`x` in `x: p`), the name
 * taken from the variable for `:var x` (with `hasName` true and `isImplicitName` true), or null
 * for a positional field.
 */
export class PatternField extends AstNode {
  get kind(): 'PatternField' {
    return 'PatternField';
  }
  constructor(
    public name: string | null,
    public isImplicitName: boolean,
    public pattern: DartPattern,
  ) {
    super();
    adopt(this, this.pattern);
  }
  get hasName(): boolean {
    return this.name !== null;
  }
}

/** `p1 || p2` */
export class LogicalOrPattern extends AstNode {
  get kind(): 'LogicalOrPattern' {
    return 'LogicalOrPattern';
  }
  constructor(
    public leftOperand: DartPattern,
    public rightOperand: DartPattern,
  ) {
    super();
    adopt(this, this.leftOperand);
    adopt(this, this.rightOperand);
  }
}

/** `p1 && p2` */
export class LogicalAndPattern extends AstNode {
  get kind(): 'LogicalAndPattern' {
    return 'LogicalAndPattern';
  }
  constructor(
    public leftOperand: DartPattern,
    public rightOperand: DartPattern,
  ) {
    super();
    adopt(this, this.leftOperand);
    adopt(this, this.rightOperand);
  }
}

/** `< 10`, `== 'a'`, `!= null` */
export class RelationalPattern extends AstNode {
  get kind(): 'RelationalPattern' {
    return 'RelationalPattern';
  }
  constructor(
    public operator: string,
    public operand: Expression,
  ) {
    super();
    adopt(this, this.operand);
  }
}

/** `p as T` */
export class CastPattern extends AstNode {
  get kind(): 'CastPattern' {
    return 'CastPattern';
  }
  constructor(
    public pattern: DartPattern,
    public type: TypeAnnotation,
  ) {
    super();
    adopt(this, this.pattern);
    adopt(this, this.type);
  }
}

/** `p?` */
export class NullCheckPattern extends AstNode {
  get kind(): 'NullCheckPattern' {
    return 'NullCheckPattern';
  }
  constructor(public pattern: DartPattern) {
    super();
    adopt(this, this.pattern);
  }
}

/** `p!` */
export class NullAssertPattern extends AstNode {
  get kind(): 'NullAssertPattern' {
    return 'NullAssertPattern';
  }
  constructor(public pattern: DartPattern) {
    super();
    adopt(this, this.pattern);
  }
}

export class ParenthesizedPattern extends AstNode {
  get kind(): 'ParenthesizedPattern' {
    return 'ParenthesizedPattern';
  }
  constructor(public pattern: DartPattern) {
    super();
    adopt(this, this.pattern);
  }
}

/** `var (a, b) = value` and `final [x, ...] = value`, in a statement or a for loop. */
export class PatternVariableDeclaration extends AstNode {
  get kind(): 'PatternVariableDeclaration' {
    return 'PatternVariableDeclaration';
  }
  constructor(
    public metadata: Annotation[],
    public keyword: 'var' | 'final',
    public pattern: DartPattern,
    public expression: Expression,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.pattern);
    adopt(this, this.expression);
  }
  get isFinal(): boolean {
    return this.keyword === 'final';
  }
}
