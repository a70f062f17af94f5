import { adopt, adoptAll, AstNode } from './node.js';
import type { Annotation } from './annotations.js';
import type { SimpleIdentifier } from './identifiers.js';
import type { FunctionDeclaration, VariableDeclarationList } from './declarations.js';
import type { CaseClause, GuardedPattern, PatternVariableDeclaration } from './patterns.js';
import type { DartPattern, Expression, Statement, TypeAnnotation } from './unions.js';

export class Block extends AstNode {
  get kind(): 'Block' {
    return 'Block';
  }
  constructor(public statements: Statement[]) {
    super();
    this.statements = adoptAll(this, this.statements);
  }
}

export class ExpressionStatement extends AstNode {
  get kind(): 'ExpressionStatement' {
    return 'ExpressionStatement';
  }
  constructor(public expression: Expression) {
    super();
    adopt(this, this.expression);
  }
}

export class EmptyStatement extends AstNode {
  get kind(): 'EmptyStatement' {
    return 'EmptyStatement';
  }
}

/** `var a = 1, b;`, `final int x = 2;`, `late String s;` */
export class VariableDeclarationStatement extends AstNode {
  get kind(): 'VariableDeclarationStatement' {
    return 'VariableDeclarationStatement';
  }
  constructor(public variables: VariableDeclarationList) {
    super();
    adopt(this, this.variables);
  }
}

/** `var (a, b) = pair;` */
export class PatternVariableDeclarationStatement extends AstNode {
  get kind(): 'PatternVariableDeclarationStatement' {
    return 'PatternVariableDeclarationStatement';
  }
  constructor(public declaration: PatternVariableDeclaration) {
    super();
    adopt(this, this.declaration);
  }
}

/** A local function. */
export class FunctionDeclarationStatement extends AstNode {
  get kind(): 'FunctionDeclarationStatement' {
    return 'FunctionDeclarationStatement';
  }
  constructor(public functionDeclaration: FunctionDeclaration) {
    super();
    adopt(this, this.functionDeclaration);
  }
}

/** `if (c) s else s`, and the if-case form `if (value case pattern when guard) s`. */
export class IfStatement extends AstNode {
  get kind(): 'IfStatement' {
    return 'IfStatement';
  }
  constructor(
    /** The condition; for an if-case, the value matched against the pattern. */
    public expression: Expression,
    public caseClause: CaseClause | null,
    public thenStatement: Statement,
    public elseStatement: Statement | null,
  ) {
    super();
    adopt(this, this.expression);
    adopt(this, this.caseClause);
    adopt(this, this.thenStatement);
    adopt(this, this.elseStatement);
  }
  get condition(): Expression {
    return this.expression;
  }
}

export class WhileStatement extends AstNode {
  get kind(): 'WhileStatement' {
    return 'WhileStatement';
  }
  constructor(
    public condition: Expression,
    public body: Statement,
  ) {
    super();
    adopt(this, this.condition);
    adopt(this, this.body);
  }
}

export class DoStatement extends AstNode {
  get kind(): 'DoStatement' {
    return 'DoStatement';
  }
  constructor(
    public body: Statement,
    public condition: Expression,
  ) {
    super();
    adopt(this, this.body);
    adopt(this, this.condition);
  }
}

/** Every form of `for`: the loop parts tell the three-part form from the for-in form. */
export class ForStatement extends AstNode {
  get kind(): 'ForStatement' {
    return 'ForStatement';
  }
  constructor(
    /** `await for (... in stream)`. */
    public isAwait: boolean,
    public forLoopParts: ForLoopParts,
    public body: Statement,
  ) {
    super();
    adopt(this, this.forLoopParts);
    adopt(this, this.body);
  }
}

/** `for (var i = 0, j = 1; i < n; i++, j++)` */
export class ForPartsWithDeclarations extends AstNode {
  get kind(): 'ForPartsWithDeclarations' {
    return 'ForPartsWithDeclarations';
  }
  constructor(
    public variables: VariableDeclarationList,
    public condition: Expression | null,
    public updaters: Expression[],
  ) {
    super();
    adopt(this, this.variables);
    adopt(this, this.condition);
    this.updaters = adoptAll(this, this.updaters);
  }
}

/** `for (i = 0; i < n; i++)` and `for (;;)` */
export class ForPartsWithExpression extends AstNode {
  get kind(): 'ForPartsWithExpression' {
    return 'ForPartsWithExpression';
  }
  constructor(
    public initialization: Expression | null,
    public condition: Expression | null,
    public updaters: Expression[],
  ) {
    super();
    adopt(this, this.initialization);
    adopt(this, this.condition);
    this.updaters = adoptAll(this, this.updaters);
  }
}

/** `for (var (a, b) = pair; cond; update)` */
export class ForPartsWithPattern extends AstNode {
  get kind(): 'ForPartsWithPattern' {
    return 'ForPartsWithPattern';
  }
  constructor(
    public variables: PatternVariableDeclaration,
    public condition: Expression | null,
    public updaters: Expression[],
  ) {
    super();
    adopt(this, this.variables);
    adopt(this, this.condition);
    this.updaters = adoptAll(this, this.updaters);
  }
}

/** The loop variable of `for (final int x in xs)`. */
export class DeclaredIdentifier extends AstNode {
  get kind(): 'DeclaredIdentifier' {
    return 'DeclaredIdentifier';
  }
  constructor(
    public metadata: Annotation[],
    /** `'var'`, `'final'`, `'const'` or null. */
    public keyword: 'var' | 'final' | 'const' | null,
    public type: TypeAnnotation | null,
    public name: string,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.type);
  }
  get isFinal(): boolean {
    return this.keyword === 'final';
  }
}

/** `for (var x in iterable)` */
export class ForEachPartsWithDeclaration extends AstNode {
  get kind(): 'ForEachPartsWithDeclaration' {
    return 'ForEachPartsWithDeclaration';
  }
  constructor(
    public loopVariable: DeclaredIdentifier,
    public iterable: Expression,
  ) {
    super();
    adopt(this, this.loopVariable);
    adopt(this, this.iterable);
  }
}

/** `for (x in iterable)` with an existing variable. */
export class ForEachPartsWithIdentifier extends AstNode {
  get kind(): 'ForEachPartsWithIdentifier' {
    return 'ForEachPartsWithIdentifier';
  }
  constructor(
    public identifier: SimpleIdentifier,
    public iterable: Expression,
  ) {
    super();
    adopt(this, this.identifier);
    adopt(this, this.iterable);
  }
}

/** `for (var (k, v) in pairs)` */
export class ForEachPartsWithPattern extends AstNode {
  get kind(): 'ForEachPartsWithPattern' {
    return 'ForEachPartsWithPattern';
  }
  constructor(
    public metadata: Annotation[],
    public keyword: 'var' | 'final',
    public pattern: DartPattern,
    public iterable: Expression,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.pattern);
    adopt(this, this.iterable);
  }
}

export type ForParts = ForPartsWithDeclarations | ForPartsWithExpression | ForPartsWithPattern;
export type ForEachParts =
  ForEachPartsWithDeclaration | ForEachPartsWithIdentifier | ForEachPartsWithPattern;
export type ForLoopParts = ForParts | ForEachParts;

/** `label:` before a statement or a switch case. */
export class Label extends AstNode {
  get kind(): 'Label' {
    return 'Label';
  }
  constructor(public label: SimpleIdentifier) {
    super();
    adopt(this, this.label);
  }
  get name(): string {
    return this.label.name;
  }
}

export class SwitchStatement extends AstNode {
  get kind(): 'SwitchStatement' {
    return 'SwitchStatement';
  }
  constructor(
    public expression: Expression,
    public members: SwitchMember[],
  ) {
    super();
    adopt(this, this.expression);
    this.members = adoptAll(this, this.members);
  }
}

/**
 * `case expression:` in a switch statement whose cases are all plain constant expressions
 * (the form Dart 2 had). Any case that needs a pattern makes it a `SwitchPatternCase`.
 */
export class SwitchCase extends AstNode {
  get kind(): 'SwitchCase' {
    return 'SwitchCase';
  }
  constructor(
    public labels: Label[],
    public expression: Expression,
    public statements: Statement[],
  ) {
    super();
    this.labels = adoptAll(this, this.labels);
    adopt(this, this.expression);
    this.statements = adoptAll(this, this.statements);
  }
}

/** `case pattern when guard:` */
export class SwitchPatternCase extends AstNode {
  get kind(): 'SwitchPatternCase' {
    return 'SwitchPatternCase';
  }
  constructor(
    public labels: Label[],
    public guardedPattern: GuardedPattern,
    public statements: Statement[],
  ) {
    super();
    this.labels = adoptAll(this, this.labels);
    adopt(this, this.guardedPattern);
    this.statements = adoptAll(this, this.statements);
  }
}

export class SwitchDefault extends AstNode {
  get kind(): 'SwitchDefault' {
    return 'SwitchDefault';
  }
  constructor(
    public labels: Label[],
    public statements: Statement[],
  ) {
    super();
    this.labels = adoptAll(this, this.labels);
    this.statements = adoptAll(this, this.statements);
  }
}

export type SwitchMember = SwitchCase | SwitchPatternCase | SwitchDefault;

export class TryStatement extends AstNode {
  get kind(): 'TryStatement' {
    return 'TryStatement';
  }
  constructor(
    public body: Block,
    public catchClauses: CatchClause[],
    public finallyBlock: Block | null,
  ) {
    super();
    adopt(this, this.body);
    this.catchClauses = adoptAll(this, this.catchClauses);
    adopt(this, this.finallyBlock);
  }
}

/** `on T catch (e, s) { }`; either the `on` type or the `catch` part may be missing. */
export class CatchClause extends AstNode {
  get kind(): 'CatchClause' {
    return 'CatchClause';
  }
  constructor(
    public exceptionType: TypeAnnotation | null,
    public exceptionParameter: CatchClauseParameter | null,
    public stackTraceParameter: CatchClauseParameter | null,
    public body: Block,
  ) {
    super();
    adopt(this, this.exceptionType);
    adopt(this, this.exceptionParameter);
    adopt(this, this.stackTraceParameter);
    adopt(this, this.body);
  }
}

export class CatchClauseParameter extends AstNode {
  get kind(): 'CatchClauseParameter' {
    return 'CatchClauseParameter';
  }
  constructor(public name: string) {
    super();
  }
}

export class ReturnStatement extends AstNode {
  get kind(): 'ReturnStatement' {
    return 'ReturnStatement';
  }
  constructor(public expression: Expression | null) {
    super();
    adopt(this, this.expression);
  }
}

export class BreakStatement extends AstNode {
  get kind(): 'BreakStatement' {
    return 'BreakStatement';
  }
  constructor(public label: SimpleIdentifier | null) {
    super();
    adopt(this, this.label);
  }
}

export class ContinueStatement extends AstNode {
  get kind(): 'ContinueStatement' {
    return 'ContinueStatement';
  }
  constructor(public label: SimpleIdentifier | null) {
    super();
    adopt(this, this.label);
  }
}

export class LabeledStatement extends AstNode {
  get kind(): 'LabeledStatement' {
    return 'LabeledStatement';
  }
  constructor(
    public labels: Label[],
    public statement: Statement,
  ) {
    super();
    this.labels = adoptAll(this, this.labels);
    adopt(this, this.statement);
  }
}

/** `yield e;` and `yield* e;` */
export class YieldStatement extends AstNode {
  get kind(): 'YieldStatement' {
    return 'YieldStatement';
  }
  constructor(
    public star: boolean,
    public expression: Expression,
  ) {
    super();
    adopt(this, this.expression);
  }
}

export class AssertStatement extends AstNode {
  get kind(): 'AssertStatement' {
    return 'AssertStatement';
  }
  constructor(
    public condition: Expression,
    public message: Expression | null,
  ) {
    super();
    adopt(this, this.condition);
    adopt(this, this.message);
  }
}
