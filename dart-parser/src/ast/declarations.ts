/*
 * Declares the syntax tree nodes for Dart's variables, functions, classes, mixins, extensions,
 * enums and typedefs, with the clauses they are built from. A constructor stores its pieces in
 * fields, then passes child nodes to `adopt` and child arrays to `adoptAll`, whose result replaces
 * the field. That step links children to their parent, and `VariableDeclaration` depends on it,
 * because it finds its modifiers through `parent`. Declared names are plain strings rather than
 * child nodes, so they are not adopted.
 */
import { adopt, adoptAll, AstNode } from './node.js';
import type { Annotation } from './annotations.js';
import type { ArgumentList, FunctionExpression } from './expressions.js';
import type { SimpleIdentifier } from './identifiers.js';
import type { FormalParameterList } from './parameters.js';
import type { NamedType, TypeArgumentList, TypeParameterList } from './types.js';
import type { ClassMember, Expression, TypeAnnotation } from './unions.js';

/** `var`/`final`/`const`/type, then one or more variables; shared by fields, locals and globals. */
export class VariableDeclarationList extends AstNode {
  get kind(): 'VariableDeclarationList' {
    return 'VariableDeclarationList';
  }
  constructor(
    public metadata: Annotation[],
    public isLate: boolean,
    /** `'var'`, `'final'`, `'const'` or null (a type alone). */
    public keyword: 'var' | 'final' | 'const' | null,
    public type: TypeAnnotation | null,
    public variables: VariableDeclaration[],
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.type);
    this.variables = adoptAll(this, this.variables);
  }
  /**
   * False for `const` too: this getter and `isConst` compare the keyword as written, so code
   * asking whether a variable can be reassigned has to check both.
   */
  get isFinal(): boolean {
    return this.keyword === 'final';
  }
  get isConst(): boolean {
    return this.keyword === 'const';
  }
}

/** One variable: `x`, `x = 1`. */
export class VariableDeclaration extends AstNode {
  get kind(): 'VariableDeclaration' {
    return 'VariableDeclaration';
  }
  constructor(
    public name: string,
    public nameOffset: number,
    public initializer: Expression | null,
  ) {
    super();
    adopt(this, this.initializer);
  }
  /** The list that declares the variable, with its keyword, type and `late`. */
  get list(): VariableDeclarationList | null {
    // Gives a list only once a `VariableDeclarationList` has adopted this node. A variable built
    // on its own, or placed under another kind of parent, gives null, and the three getters below
    // then answer false.
    return this.parent instanceof VariableDeclarationList ? this.parent : null;
  }
  /**
   * In `late final int a = 1, b;` both variables share one list, so `a` and `b` each answer true
   * to `isFinal` and `isLate`. A false may also mean that the variable has no list yet.
   */
  get isFinal(): boolean {
    return this.list?.isFinal ?? false;
  }
  get isConst(): boolean {
    return this.list?.isConst ?? false;
  }
  get isLate(): boolean {
    return this.list?.isLate ?? false;
  }
}

/**
 * A global declaration such as `external final int a, b;`. `external` is recorded here, while
 * `late`, the keyword and the type belong to the nested list, which also has a `metadata` array of
 * its own.
 */
export class TopLevelVariableDeclaration extends AstNode {
  get kind(): 'TopLevelVariableDeclaration' {
    return 'TopLevelVariableDeclaration';
  }
  constructor(
    public metadata: Annotation[],
    public isExternal: boolean,
    public variables: VariableDeclarationList,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.variables);
  }
}

/**
 * A named function: top-level (in `CompilationUnit.declarations`) or local (inside a
 * `FunctionDeclarationStatement`), including top-level getters and setters.
 */
export class FunctionDeclaration extends AstNode {
  get kind(): 'FunctionDeclaration' {
    return 'FunctionDeclaration';
  }
  /**
   * Type parameters, parameters and body live in `functionExpression`. For `T id<T>(T x) => x`,
   * the return type and name are stored here and the rest there.
   */
  constructor(
    public metadata: Annotation[],
    public isExternal: boolean,
    public returnType: TypeAnnotation | null,
    /** `'get'`, `'set'` or null. */
    public propertyKeyword: 'get' | 'set' | null,
    public name: string,
    public nameOffset: number,
    public functionExpression: FunctionExpression,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.returnType);
    adopt(this, this.functionExpression);
  }
  get isGetter(): boolean {
    return this.propertyKeyword === 'get';
  }
  get isSetter(): boolean {
    return this.propertyKeyword === 'set';
  }
  /**
   * Null for a getter such as `int get x => 1`. A function declared with `()` has a list with
   * nothing in it, so null and empty mean different things.
   */
  get parameters(): FormalParameterList | null {
    return this.functionExpression.parameters;
  }
  get body() {
    return this.functionExpression.body;
  }
}

/**
 * `extends B`; it holds a single type because a Dart class has one direct superclass.
 */
export class ExtendsClause extends AstNode {
  get kind(): 'ExtendsClause' {
    return 'ExtendsClause';
  }
  constructor(public superclass: NamedType) {
    super();
    adopt(this, this.superclass);
  }
}

/**
 * `with M, N` of a class, class alias or enum. Keep the types in source order: Dart applies mixins
 * from left to right, so a member of `N` overrides the same member of `M`.
 */
export class WithClause extends AstNode {
  get kind(): 'WithClause' {
    return 'WithClause';
  }
  constructor(public mixinTypes: NamedType[]) {
    super();
    this.mixinTypes = adoptAll(this, this.mixinTypes);
  }
}

/**
 * `implements A, B`, shared by classes, class aliases, mixins, extension types and enums. Their
 * `implementsClause` is null when nothing is written.
 */
export class ImplementsClause extends AstNode {
  get kind(): 'ImplementsClause' {
    return 'ImplementsClause';
  }
  constructor(public interfaces: NamedType[]) {
    super();
    this.interfaces = adoptAll(this, this.interfaces);
  }
}

/** `on A, B` of a mixin. */
export class MixinOnClause extends AstNode {
  get kind(): 'MixinOnClause' {
    return 'MixinOnClause';
  }
  /**
   * Unlike `extends`, this takes several types, since a mixin may require more than one supertype.
   */
  constructor(public superclassConstraints: NamedType[]) {
    super();
    this.superclassConstraints = adoptAll(this, this.superclassConstraints);
  }
}

/**
 * `class A<T> extends B with M implements I { ... }`. A clause that is not written is null,
 * whereas `members` is an array even for an empty class body.
 */
export class ClassDeclaration extends AstNode {
  get kind(): 'ClassDeclaration' {
    return 'ClassDeclaration';
  }
  /**
   * The modifiers are not constructor arguments: they start false and have to be set on the
   * finished node. Several may hold at once, as `isAbstract` and `isBase` do for `abstract base
   * class`.
   */
  isAbstract = false;
  isBase = false;
  isFinal = false;
  isInterface = false;
  isSealed = false;
  /** Declared `mixin class`. */
  isMixinClass = false;
  constructor(
    public metadata: Annotation[],
    public name: string,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    public extendsClause: ExtendsClause | null,
    public withClause: WithClause | null,
    public implementsClause: ImplementsClause | null,
    public members: ClassMember[],
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.typeParameters);
    adopt(this, this.extendsClause);
    adopt(this, this.withClause);
    adopt(this, this.implementsClause);
    this.members = adoptAll(this, this.members);
  }
}

/** `class A = B with M;` */
export class ClassTypeAlias extends AstNode {
  get kind(): 'ClassTypeAlias' {
    return 'ClassTypeAlias';
  }
  /**
   * Set after construction, as in `ClassDeclaration`. Each class declares its own flags, so a new
   * modifier has to be added in both places.
   */
  isAbstract = false;
  isBase = false;
  isFinal = false;
  isInterface = false;
  isSealed = false;
  isMixinClass = false;
  /**
   * `withClause` cannot be null here, because Dart requires a mixin in this form. The superclass
   * is a bare `NamedType`, as it follows `=` and not `extends`.
   */
  constructor(
    public metadata: Annotation[],
    public name: string,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    public superclass: NamedType,
    public withClause: WithClause,
    public implementsClause: ImplementsClause | null,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.typeParameters);
    adopt(this, this.superclass);
    adopt(this, this.withClause);
    adopt(this, this.implementsClause);
  }
}

/**
 * `mixin M<T> on A implements I { ... }`. When no `on` clause is written `onClause` is null, which
 * in Dart means the same as `on Object`.
 */
export class MixinDeclaration extends AstNode {
  get kind(): 'MixinDeclaration' {
    return 'MixinDeclaration';
  }
  /**
   * The one modifier Dart allows on a plain mixin; like the class flags, it is set after
   * construction.
   */
  isBase = false;
  constructor(
    public metadata: Annotation[],
    public name: string,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    public onClause: MixinOnClause | null,
    public implementsClause: ImplementsClause | null,
    public members: ClassMember[],
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.typeParameters);
    adopt(this, this.onClause);
    adopt(this, this.implementsClause);
    this.members = adoptAll(this, this.members);
  }
}

/** `extension Name<T> on Type { ... }`; the name may be omitted. */
export class ExtensionDeclaration extends AstNode {
  get kind(): 'ExtensionDeclaration' {
    return 'ExtensionDeclaration';
  }
  /**
   * For `extension on String { ... }` the name is null, yet `nameOffset` is still a number, so
   * test `name` before using the offset.
   */
  constructor(
    public metadata: Annotation[],
    public name: string | null,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    public extendedType: TypeAnnotation,
    public members: ClassMember[],
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.typeParameters);
    adopt(this, this.extendedType);
    this.members = adoptAll(this, this.members);
  }
}

/** `(int value)` or `.name(int value)` after an extension type's name. */
export class RepresentationDeclaration extends AstNode {
  get kind(): 'RepresentationDeclaration' {
    return 'RepresentationDeclaration';
  }
  /**
   * `(int value)` gives a null `constructorName` and the field name `value`; `.of(int value)`
   * gives `of` and the same field name. Both are strings, which leaves the annotations and the
   * type to adopt.
   */
  constructor(
    public constructorName: string | null,
    public metadata: Annotation[],
    public fieldType: TypeAnnotation,
    public fieldName: string,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.fieldType);
  }
}

/** `extension type const Id(int value) implements int { ... }` */
export class ExtensionTypeDeclaration extends AstNode {
  get kind(): 'ExtensionTypeDeclaration' {
    return 'ExtensionTypeDeclaration';
  }
  /**
   * `isConst` records the `const` written before the name. `representation` is required, since an
   * extension type always wraps exactly one value.
   */
  constructor(
    public metadata: Annotation[],
    public isConst: boolean,
    public name: string,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    public representation: RepresentationDeclaration,
    public implementsClause: ImplementsClause | null,
    public members: ClassMember[],
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.typeParameters);
    adopt(this, this.representation);
    adopt(this, this.implementsClause);
    this.members = adoptAll(this, this.members);
  }
}

/** `.named` in an enum value's arguments `value.named(1)`. */
export class ConstructorSelector extends AstNode {
  get kind(): 'ConstructorSelector' {
    return 'ConstructorSelector';
  }
  constructor(public name: SimpleIdentifier) {
    super();
    adopt(this, this.name);
  }
}

/** The part after an enum value's name: `<int>.named(1, 2)` or `(1)`. */
export class EnumConstantArguments extends AstNode {
  get kind(): 'EnumConstantArguments' {
    return 'EnumConstantArguments';
  }
  /**
   * `<int>.named(1, 2)` fills all three fields, while `(1)` leaves the first two null.
   */
  constructor(
    public typeArguments: TypeArgumentList | null,
    public constructorSelector: ConstructorSelector | null,
    public argumentList: ArgumentList,
  ) {
    super();
    adopt(this, this.typeArguments);
    adopt(this, this.constructorSelector);
    adopt(this, this.argumentList);
  }
}

/**
 * One value of an enum with its annotations. A bare `red` has null `arguments`, while `red(1)` has
 * an `EnumConstantArguments` node.
 */
export class EnumConstantDeclaration extends AstNode {
  get kind(): 'EnumConstantDeclaration' {
    return 'EnumConstantDeclaration';
  }
  constructor(
    public metadata: Annotation[],
    public name: string,
    public nameOffset: number,
    args: EnumConstantArguments | null,
  ) {
    super();
    // Class bodies are strict code, where `arguments` is not allowed as a parameter name. The
    // field is therefore declared separately and assigned by hand, which has to happen before it
    // is adopted below.
    this.arguments = args;
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.arguments);
  }
  arguments: EnumConstantArguments | null;
}

/**
 * `enum E<T> with M implements I { a, b; int f() => 1; }`. Here `a` and `b` go to `constants` and
 * `f` to `members`, so a walk over the enum's contents needs both arrays.
 */
export class EnumDeclaration extends AstNode {
  get kind(): 'EnumDeclaration' {
    return 'EnumDeclaration';
  }
  constructor(
    public metadata: Annotation[],
    public name: string,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    public withClause: WithClause | null,
    public implementsClause: ImplementsClause | null,
    public constants: EnumConstantDeclaration[],
    public members: ClassMember[],
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.typeParameters);
    adopt(this, this.withClause);
    adopt(this, this.implementsClause);
    this.constants = adoptAll(this, this.constants);
    this.members = adoptAll(this, this.members);
  }
}

/** `typedef Name<T> = Type;` */
export class GenericTypeAlias extends AstNode {
  get kind(): 'GenericTypeAlias' {
    return 'GenericTypeAlias';
  }
  constructor(
    public metadata: Annotation[],
    public name: string,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    public type: TypeAnnotation,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.typeParameters);
    adopt(this, this.type);
  }
}

/** The older style `typedef int Compare(Object a, Object b);` */
export class FunctionTypeAlias extends AstNode {
  get kind(): 'FunctionTypeAlias' {
    return 'FunctionTypeAlias';
  }
  /**
   * `returnType` is null when left out, as in `typedef Compare(a, b);`. The signature is spread
   * over three fields here, where `GenericTypeAlias` has a single `type`, so code that handles
   * typedefs must treat the two nodes separately.
   */
  constructor(
    public metadata: Annotation[],
    public returnType: TypeAnnotation | null,
    public name: string,
    public nameOffset: number,
    public typeParameters: TypeParameterList | null,
    public parameters: FormalParameterList,
  ) {
    super();
    this.metadata = adoptAll(this, this.metadata);
    adopt(this, this.returnType);
    adopt(this, this.typeParameters);
    adopt(this, this.parameters);
  }
}
