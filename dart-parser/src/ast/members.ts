import { adopt, adoptAll, AstNode } from './node.js';
import type { Annotation } from './annotations.js';
import type { ArgumentList, ConstructorName } from './expressions.js';
import type { FunctionBody } from './bodies.js';
import type { SimpleIdentifier } from './identifiers.js';
import type { VariableDeclarationList } from './declarations.js';
import type { FormalParameterList } from './parameters.js';
import type { TypeParameterList } from './types.js';
import type { Expression, TypeAnnotation } from './unions.js';

/** `static final int x = 1, y;` inside a class, mixin, enum or extension. */
export class FieldDeclaration extends AstNode {
  get kind(): 'FieldDeclaration' {
    return 'FieldDeclaration';
  }
  isStatic = false;
  isAbstract = false;
  isExternal = false;
  isCovariant = false;
  constructor(
    public metadata: Annotation[],
    public fields: VariableDeclarationList,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.fields);
  }
}

/**
 * A method, getter, setter or operator. For operators `name` is the operator (`'=='`,
 * `'[]='`, `'-'`, `'~'`); a unary minus is the `'-'` operator without parameters.
 */
export class MethodDeclaration extends AstNode {
  get kind(): 'MethodDeclaration' {
    return 'MethodDeclaration';
  }
  isStatic = false;
  isExternal = false;
  constructor(
    public metadata: Annotation[],
    public returnType: TypeAnnotation | null,
    /** `'get'`, `'set'` or null. */
    public propertyKeyword: 'get' | 'set' | null,
    public isOperator: boolean,
    public name: string,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    /** Null for a getter. */
    public parameters: FormalParameterList | null,
    public body: FunctionBody,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.returnType);
    adopt(this, this.typeParameters);
    adopt(this, this.parameters);
    adopt(this, this.body);
  }
  get isGetter(): boolean {
    return this.propertyKeyword === 'get';
  }
  get isSetter(): boolean {
    return this.propertyKeyword === 'set';
  }
  /** Written without a body (`;`) and not external. */
  get isAbstract(): boolean {
    return this.body.kind === 'EmptyFunctionBody' && !this.isExternal;
  }
}

/**
 * `C(...)`, `C.named(...)`, `const C(...)`, `factory C.from(...)`, with an initializer list
 * after `:` or a redirection (`: this(...)` is a `RedirectingConstructorInvocation`
 * initializer; `= Other.named` of a factory is `redirectedConstructor`).
 */
export class ConstructorDeclaration extends AstNode {
  get kind(): 'ConstructorDeclaration' {
    return 'ConstructorDeclaration';
  }
  isExternal = false;
  isConst = false;
  isFactory = false;
  constructor(
    public metadata: Annotation[],
    /** The class name as written before the optional `.name`. */
    public returnType: SimpleIdentifier,
    /** The constructor's name, or null for the unnamed constructor. */
    public name: string | null,
    public nameOffset: number,
    public parameters: FormalParameterList,
    public initializers: ConstructorInitializer[],
    public redirectedConstructor: ConstructorName | null,
    public body: FunctionBody,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.returnType);
    adopt(this, this.parameters);
    this.initializers = adoptAll(this, this.initializers);
    adopt(this, this.redirectedConstructor);
    adopt(this, this.body);
  }
}

/** `x = 1` or `this.x = 1` in an initializer list. */
export class ConstructorFieldInitializer extends AstNode {
  get kind(): 'ConstructorFieldInitializer' {
    return 'ConstructorFieldInitializer';
  }
  constructor(
    public hasThis: boolean,
    public fieldName: SimpleIdentifier,
    public expression: Expression,
  ) {
    super();
    adopt(this, this.fieldName);
    adopt(this, this.expression);
  }
}

/** `super(...)` or `super.named(...)` in an initializer list. */
export class SuperConstructorInvocation extends AstNode {
  get kind(): 'SuperConstructorInvocation' {
    return 'SuperConstructorInvocation';
  }
  constructor(
    public constructorName: SimpleIdentifier | null,
    public argumentList: ArgumentList,
  ) {
    super();
    adopt(this, this.constructorName);
    adopt(this, this.argumentList);
  }
}

/** `this(...)` or `this.named(...)`: a generative constructor that redirects. */
export class RedirectingConstructorInvocation extends AstNode {
  get kind(): 'RedirectingConstructorInvocation' {
    return 'RedirectingConstructorInvocation';
  }
  constructor(
    public constructorName: SimpleIdentifier | null,
    public argumentList: ArgumentList,
  ) {
    super();
    adopt(this, this.constructorName);
    adopt(this, this.argumentList);
  }
}

/** `assert(condition, message)` in an initializer list. */
export class AssertInitializer extends AstNode {
  get kind(): 'AssertInitializer' {
    return 'AssertInitializer';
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

export type ConstructorInitializer =
  | ConstructorFieldInitializer
  | SuperConstructorInvocation
  | RedirectingConstructorInvocation
  | AssertInitializer;
