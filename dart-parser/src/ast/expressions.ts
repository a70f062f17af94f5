import { adopt, adoptAll, AstNode } from './node.js';
import type { SimpleIdentifier } from './identifiers.js';
import type { FormalParameterList } from './parameters.js';
import type { FunctionBody } from './bodies.js';
import type { GuardedPattern } from './patterns.js';
import type { NamedType, TypeArgumentList, TypeParameterList } from './types.js';
import type { DartPattern, Expression, TypeAnnotation } from './unions.js';

/** The arguments of a call: positional expressions and `NamedExpression`s, in source order. */
export class ArgumentList extends AstNode {
  get kind(): 'ArgumentList' {
    return 'ArgumentList';
  }
  arguments: Expression[];
  constructor(args: Expression[]) {
    super();
    this.arguments = args;
    this.arguments = adoptAll(this, this.arguments);
  }
}

/** `name: expression`, a named argument or a named record field. */
export class NamedExpression extends AstNode {
  get kind(): 'NamedExpression' {
    return 'NamedExpression';
  }
  constructor(
    public name: string,
    public nameOffset: number,
    public expression: Expression,
  ) {
    super();
    adopt(this, this.expression);
  }
}

/** Walks up from a cascade section to the cascade expression that holds it. */
function cascadeOf(node: AstNode): CascadeExpression | null {
  let child: AstNode = node;
  let parent = node.parent;
  while (parent) {
    if (parent instanceof CascadeExpression) {
      return parent.target === child ? null : parent;
    }
    child = parent;
    parent = parent.parent;
  }
  return null;
}

/**
 * `target.name` or `target?.name` where the target is not a simple identifier (that form is
 * a `PrefixedIdentifier`), and `..name` in a cascade, where `target` is null.
 */
export class PropertyAccess extends AstNode {
  get kind(): 'PropertyAccess' {
    return 'PropertyAccess';
  }
  constructor(
    public target: Expression | null,
    /** `'.'`, `'?.'`, `'..'` or `'?..'`. */
    public operator: string,
    public propertyName: SimpleIdentifier,
  ) {
    super();
    adopt(this, this.target);
    adopt(this, this.propertyName);
  }
  get isCascaded(): boolean {
    return this.operator === '..' || this.operator === '?..';
  }
  get isNullAware(): boolean {
    return this.operator === '?.' || this.operator === '?..';
  }
  /** The object whose property is read: `target`, or the cascade's target in a cascade. */
  get realTarget(): Expression {
    if (this.target) return this.target;
    return (cascadeOf(this)?.target ?? this) as Expression;
  }
}

/** `target[index]`, `target?[index]`, and `..[index]` in a cascade (target null). */
export class IndexExpression extends AstNode {
  get kind(): 'IndexExpression' {
    return 'IndexExpression';
  }
  constructor(
    public target: Expression | null,
    /** `'['` or `'?['`; in a cascade section, the section's `'..'` or `'?..'`. */
    public operator: string,
    public index: Expression,
  ) {
    super();
    adopt(this, this.target);
    adopt(this, this.index);
  }
  get isCascaded(): boolean {
    return this.target === null;
  }
  get isNullAware(): boolean {
    return this.operator.startsWith('?');
  }
  get realTarget(): Expression {
    if (this.target) return this.target;
    return (cascadeOf(this)?.target ?? this) as Expression;
  }
}

/**
 * A call of a named method or function: `f(1)`, `obj.m<int>(2)`, `a?.b()`, `..add(3)`.
 * Constructor calls written without `new`/`const` and without type arguments (`Foo()`,
 * `Foo.named()`, `p.Foo()`) are method invocations too, since only name resolution can tell
 * them apart.
 */
export class MethodInvocation extends AstNode {
  get kind(): 'MethodInvocation' {
    return 'MethodInvocation';
  }
  constructor(
    public target: Expression | null,
    /** `'.'`, `'?.'`, `'..'`, `'?..'`, or null without a target. */
    public operator: string | null,
    public methodName: SimpleIdentifier,
    public typeArguments: TypeArgumentList | null,
    public argumentList: ArgumentList,
  ) {
    super();
    adopt(this, this.target);
    adopt(this, this.methodName);
    adopt(this, this.typeArguments);
    adopt(this, this.argumentList);
  }
  get isCascaded(): boolean {
    return this.operator === '..' || this.operator === '?..';
  }
  get isNullAware(): boolean {
    return this.operator === '?.' || this.operator === '?..';
  }
  /** The receiver: `target`, the cascade's target in a cascade, or null for a bare call. */
  get realTarget(): Expression | null {
    if (this.target) return this.target;
    if (!this.isCascaded) return null;
    return cascadeOf(this)?.target ?? null;
  }
}

/** A call of a computed function value: `(f)(1)`, `list[0](2)`, `f()()`. */
export class FunctionExpressionInvocation extends AstNode {
  get kind(): 'FunctionExpressionInvocation' {
    return 'FunctionExpressionInvocation';
  }
  /** The called expression. */
  function: Expression;
  typeArguments: TypeArgumentList | null;
  argumentList: ArgumentList;
  constructor(fn: Expression, typeArguments: TypeArgumentList | null, argumentList: ArgumentList) {
    super();
    this.function = fn;
    this.typeArguments = typeArguments;
    this.argumentList = argumentList;
    adopt(this, this.function);
    adopt(this, this.typeArguments);
    adopt(this, this.argumentList);
  }
}

/** `Type.name` in `new Type.name(...)`; `name` is null for the unnamed constructor. */
export class ConstructorName extends AstNode {
  get kind(): 'ConstructorName' {
    return 'ConstructorName';
  }
  constructor(
    public type: NamedType,
    public name: SimpleIdentifier | null,
  ) {
    super();
    adopt(this, this.type);
    adopt(this, this.name);
  }
}

/**
 * `new Foo()`, `const Foo<int>.named(1)`, and the forms without a keyword that the syntax
 * alone shows to be constructor calls: `Foo<int>()`, `Foo<int>.named()`.
 */
export class InstanceCreationExpression extends AstNode {
  get kind(): 'InstanceCreationExpression' {
    return 'InstanceCreationExpression';
  }
  constructor(
    /** `'new'`, `'const'` or null. */
    public keyword: 'new' | 'const' | null,
    public constructorName: ConstructorName,
    public argumentList: ArgumentList,
  ) {
    super();
    adopt(this, this.constructorName);
    adopt(this, this.argumentList);
  }
  get isConst(): boolean {
    return this.keyword === 'const';
  }
}

/** `a = b`, `a += b`, `a ??= b`, ... `operator` is the lexeme (`'='`, `'~/='`, `'??='`). */
export class AssignmentExpression extends AstNode {
  get kind(): 'AssignmentExpression' {
    return 'AssignmentExpression';
  }
  constructor(
    public leftHandSide: Expression,
    public operator: string,
    public rightHandSide: Expression,
  ) {
    super();
    adopt(this, this.leftHandSide);
    adopt(this, this.rightHandSide);
  }
}

/** `a + b`, `a ~/ b`, `a ?? b`, `a && b`, ... `operator` is the lexeme. */
export class BinaryExpression extends AstNode {
  get kind(): 'BinaryExpression' {
    return 'BinaryExpression';
  }
  constructor(
    public leftOperand: Expression,
    public operator: string,
    public rightOperand: Expression,
  ) {
    super();
    adopt(this, this.leftOperand);
    adopt(this, this.rightOperand);
  }
}

/** `-a`, `!a`, `~a`, `++a`, `--a`. */
export class PrefixExpression extends AstNode {
  get kind(): 'PrefixExpression' {
    return 'PrefixExpression';
  }
  constructor(
    public operator: string,
    public operand: Expression,
  ) {
    super();
    adopt(this, this.operand);
  }
}

/** `a++`, `a--`, and the null check `a!`. */
export class PostfixExpression extends AstNode {
  get kind(): 'PostfixExpression' {
    return 'PostfixExpression';
  }
  constructor(
    public operand: Expression,
    public operator: string,
  ) {
    super();
    adopt(this, this.operand);
  }
}

export class ConditionalExpression extends AstNode {
  get kind(): 'ConditionalExpression' {
    return 'ConditionalExpression';
  }
  constructor(
    public condition: Expression,
    public thenExpression: Expression,
    public elseExpression: Expression,
  ) {
    super();
    adopt(this, this.condition);
    adopt(this, this.thenExpression);
    adopt(this, this.elseExpression);
  }
}

/** `e is T` and `e is! T`. */
export class IsExpression extends AstNode {
  get kind(): 'IsExpression' {
    return 'IsExpression';
  }
  constructor(
    public expression: Expression,
    public isNot: boolean,
    public type: TypeAnnotation,
  ) {
    super();
    adopt(this, this.expression);
    adopt(this, this.type);
  }
  get notOperator(): boolean {
    return this.isNot;
  }
}

export class AsExpression extends AstNode {
  get kind(): 'AsExpression' {
    return 'AsExpression';
  }
  constructor(
    public expression: Expression,
    public type: TypeAnnotation,
  ) {
    super();
    adopt(this, this.expression);
    adopt(this, this.type);
  }
}

export class ThrowExpression extends AstNode {
  get kind(): 'ThrowExpression' {
    return 'ThrowExpression';
  }
  constructor(public expression: Expression) {
    super();
    adopt(this, this.expression);
  }
}

export class RethrowExpression extends AstNode {
  get kind(): 'RethrowExpression' {
    return 'RethrowExpression';
  }
}

export class AwaitExpression extends AstNode {
  get kind(): 'AwaitExpression' {
    return 'AwaitExpression';
  }
  constructor(public expression: Expression) {
    super();
    adopt(this, this.expression);
  }
}

export class ParenthesizedExpression extends AstNode {
  get kind(): 'ParenthesizedExpression' {
    return 'ParenthesizedExpression';
  }
  constructor(public expression: Expression) {
    super();
    adopt(this, this.expression);
  }
}

export class ThisExpression extends AstNode {
  get kind(): 'ThisExpression' {
    return 'ThisExpression';
  }
}

export class SuperExpression extends AstNode {
  get kind(): 'SuperExpression' {
    return 'SuperExpression';
  }
}

/**
 * `target..a()..b = 1..[0] = 2`. Each section is written without its target: a
 * `MethodInvocation`, `PropertyAccess` or `IndexExpression` whose `target` is null, or an
 * `AssignmentExpression` whose left side is one of those; `realTarget` of such a section is
 * this expression's `target`.
 */
export class CascadeExpression extends AstNode {
  get kind(): 'CascadeExpression' {
    return 'CascadeExpression';
  }
  constructor(
    public target: Expression,
    public cascadeSections: Expression[],
    /** The first section is written `?..`. */
    public isNullAware: boolean,
  ) {
    super();
    adopt(this, this.target);
    this.cascadeSections = adoptAll(this, this.cascadeSections);
  }
}

/** An anonymous function, and the parameters and body of a `FunctionDeclaration`. */
export class FunctionExpression extends AstNode {
  get kind(): 'FunctionExpression' {
    return 'FunctionExpression';
  }
  constructor(
    public typeParameters: TypeParameterList | null,
    /** Null only for a getter's function (`int get x => 1`). */
    public parameters: FormalParameterList | null,
    public body: FunctionBody,
  ) {
    super();
    adopt(this, this.typeParameters);
    adopt(this, this.parameters);
    adopt(this, this.body);
  }
}

/** A generic function instantiated by type arguments without a call: `f<int>`, `o.m<String>`. */
export class FunctionReference extends AstNode {
  get kind(): 'FunctionReference' {
    return 'FunctionReference';
  }
  function: Expression;
  typeArguments: TypeArgumentList;
  constructor(fn: Expression, typeArguments: TypeArgumentList) {
    super();
    this.function = fn;
    this.typeArguments = typeArguments;
    adopt(this, this.function);
    adopt(this, this.typeArguments);
  }
}

/** A type used as a value with type arguments: `List<int>` in `print(List<int>)`. */
export class TypeLiteral extends AstNode {
  get kind(): 'TypeLiteral' {
    return 'TypeLiteral';
  }
  constructor(public type: NamedType) {
    super();
    adopt(this, this.type);
  }
}

/** `switch (value) { pattern when guard => result, ... }` */
export class SwitchExpression extends AstNode {
  get kind(): 'SwitchExpression' {
    return 'SwitchExpression';
  }
  constructor(
    public expression: Expression,
    public cases: SwitchExpressionCase[],
  ) {
    super();
    adopt(this, this.expression);
    this.cases = adoptAll(this, this.cases);
  }
}

export class SwitchExpressionCase extends AstNode {
  get kind(): 'SwitchExpressionCase' {
    return 'SwitchExpressionCase';
  }
  constructor(
    public guardedPattern: GuardedPattern,
    public expression: Expression,
  ) {
    super();
    adopt(this, this.guardedPattern);
    adopt(this, this.expression);
  }
}

/** `.name` where the context type supplies the class: `Color c = .red;`. */
export class DotShorthandPropertyAccess extends AstNode {
  get kind(): 'DotShorthandPropertyAccess' {
    return 'DotShorthandPropertyAccess';
  }
  constructor(public propertyName: SimpleIdentifier) {
    super();
    adopt(this, this.propertyName);
  }
}

/** `.name(args)`: a static method or named constructor of the context type. */
export class DotShorthandInvocation extends AstNode {
  get kind(): 'DotShorthandInvocation' {
    return 'DotShorthandInvocation';
  }
  constructor(
    public memberName: SimpleIdentifier,
    public typeArguments: TypeArgumentList | null,
    public argumentList: ArgumentList,
  ) {
    super();
    adopt(this, this.memberName);
    adopt(this, this.typeArguments);
    adopt(this, this.argumentList);
  }
}

/** `.new(args)` or `const .named(args)`: a constructor of the context type. */
export class DotShorthandConstructorInvocation extends AstNode {
  get kind(): 'DotShorthandConstructorInvocation' {
    return 'DotShorthandConstructorInvocation';
  }
  constructor(
    public isConst: boolean,
    public constructorName: SimpleIdentifier,
    public argumentList: ArgumentList,
  ) {
    super();
    adopt(this, this.constructorName);
    adopt(this, this.argumentList);
  }
}

/** `(a, b) = (b, a)`: assignment to the variables of a pattern. */
export class PatternAssignment extends AstNode {
  get kind(): 'PatternAssignment' {
    return 'PatternAssignment';
  }
  constructor(
    public pattern: DartPattern,
    public expression: Expression,
  ) {
    super();
    adopt(this, this.pattern);
    adopt(this, this.expression);
  }
}
