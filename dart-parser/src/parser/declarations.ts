/*
 * Parses top-level declarations: classes, mixins, extensions, extension types, enums, typedefs,
 * functions, accessors and variables. `parseTopLevelDeclaration` looks ahead without consuming
 * anything and picks a parser; what no keyword claims goes to `parseFunctionOrVariable`. The
 * shared state is the cursor in `p`, so helpers run in source order, and name offsets are captured
 * just before the name is consumed. Syntax errors are recorded on the parser while the node is
 * still built, often with empty or null parts; only a token that can't begin a declaration yields
 * null.
 */
import type { Annotation } from '../ast/annotations.js';
import { ArgumentList, FunctionExpression } from '../ast/expressions.js';
import {
  ClassDeclaration,
  ClassTypeAlias,
  ConstructorSelector,
  EnumConstantArguments,
  EnumConstantDeclaration,
  EnumDeclaration,
  ExtendsClause,
  ExtensionDeclaration,
  ExtensionTypeDeclaration,
  FunctionDeclaration,
  FunctionTypeAlias,
  GenericTypeAlias,
  ImplementsClause,
  MixinDeclaration,
  MixinOnClause,
  RepresentationDeclaration,
  TopLevelVariableDeclaration,
  WithClause,
} from '../ast/declarations.js';
import type { NamedType } from '../ast/types.js';
import type { ClassMember, CompilationUnitMember, TypeAnnotation } from '../ast/unions.js';
import { TokenKind } from '../scanner/token.js';
import { parseMetadata } from './annotations.js';
import { parseFunctionBody } from './bodies.js';
import { parseArgumentList, parseMemberName } from './selectors.js';
import {
  isFunctionTypeHere,
  isLateModifier,
  isName,
  isNameAt,
  isTypedName,
  skipAngle,
} from './lookahead.js';
import { parseClassMembers } from './members.js';
import { parseFormalParameterList } from './parameters.js';
import type { Parser } from './state.js';
import {
  parseName,
  parseNamedType,
  parseType,
  parseTypeArguments,
  parseTypeParameters,
} from './types.js';
import {
  parseVariableDeclarationList,
  parseVariables,
  skipMisplacedModifiers,
} from './variables.js';

const CLASS_MODIFIERS = new Set(['abstract', 'base', 'final', 'interface', 'sealed', 'mixin']);

/** Index of `class` or `mixin` after modifiers at the cursor, or -1. */
function classKeywordIndex(p: Parser): number {
  let i = p.pos;
  // Only looks ahead; the cursor stays put. For `base mixin M` it steps over `base` and returns
  // the index of `mixin`, for `mixin class C` it steps over `mixin` and returns that of `class`.
  // At most six tokens are passed, however often a modifier is repeated.
  while (CLASS_MODIFIERS.has(p.lexemeAt(i)) && i - p.pos < 6) {
    if (p.lexemeAt(i) === 'mixin' && p.lexemeAt(i + 1) !== 'class') return i;
    i++;
  }
  // `final x = 1;` also starts with a listed word, but `x` is not `class`, so the result is -1 and
  // the tokens are left for the variable parser.
  return p.lexemeAt(i) === 'class' ? i : -1;
}

/**
 * Classes and mixins come first because their modifiers, such as `final`, could also start other
 * declarations. Null means an error was reported and no node was built.
 */
export function parseTopLevelDeclaration(
  p: Parser,
  metadata: Annotation[],
  start: number,
): CompilationUnitMember | null {
  const classIndex = classKeywordIndex(p);
  if (classIndex >= 0) return parseClassLike(p, metadata, start, classIndex);
  const t = p.tok;
  switch (t.lexeme) {
    case 'enum':
      if (t.kind === TokenKind.Keyword) return parseEnum(p, metadata, start);
      break;
    case 'typedef':
      // The next token has to confirm the declaration, otherwise the word is read as an ordinary
      // name further down. The `(` admits a record return type, as in `typedef (int, int) F();`.
      if (isNameAt(p, p.pos + 1) || p.peekLexeme() === 'void' || p.peekLexeme() === '(') {
        return parseTypedef(p, metadata, start);
      }
      break;
    case 'extension':
      // Tested before plain extensions, since in `extension type E(int i)` the word `type` could
      // itself pass for the name of an extension.
      if (
        p.peekLexeme() === 'type' &&
        (isNameAt(p, p.pos + 2) || p.lexemeAt(p.pos + 2) === 'const')
      ) {
        return parseExtensionType(p, metadata, start);
      }
      if (isNameAt(p, p.pos + 1) || p.peekLexeme() === '<')
        return parseExtension(p, metadata, start);
      break;
  }
  return parseFunctionOrVariable(p, metadata, start);
}

function parseClassLike(
  p: Parser,
  metadata: Annotation[],
  start: number,
  keywordIndex: number,
): CompilationUnitMember {
  const modifiers = new Set<string>();
  // Consumes up to the index found by the lookahead. Repeated modifiers collapse in the set and
  // their order is not kept.
  while (p.pos < keywordIndex) modifiers.add(p.nextLexeme());
  if (p.at('mixin')) {
    p.advance();
    return parseMixin(p, metadata, start, modifiers.has('base'));
  }
  p.advance(); // class
  const nameOffset = p.tokenOffset;
  const name = parseName(p);
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  // A `=` after the name makes this an alias such as `class A = B with M;`, which ends in `;` and
  // has no body.
  if (p.at('=')) {
    p.advance();
    const superclass = parseNamedType(p);
    // A missing `with` is reported, and below an empty WithClause of zero width, placed at the end
    // of the previous token, fills the gap so that the alias has a clause in every case.
    const withClause = p.at('with')
      ? parseWithClause(p)
      : (p.error("Expected to find 'with'."), null);
    const implementsClause = p.at('implements') ? parseImplementsClause(p) : null;
    p.expect(';');
    const alias = p.finish(
      new ClassTypeAlias(
        metadata,
        name,
        nameOffset,
        typeParameters,
        superclass,
        withClause ?? p.span(new WithClause([]), p.prevEnd, p.prevEnd),
        implementsClause,
      ),
      start,
    );
    applyClassModifiers(alias, modifiers);
    return alias;
  }
  const { extendsClause, withClause, implementsClause } = parseClassClauses(p);
  const members = parseBody(p, name);
  const declaration = p.finish(
    new ClassDeclaration(
      metadata,
      name,
      nameOffset,
      typeParameters,
      extendsClause,
      withClause,
      implementsClause,
      members,
    ),
    start,
  );
  applyClassModifiers(declaration, modifiers);
  return declaration;
}

/**
 * `extends`, `with` and `implements`, in that order and once each. Clauses out of order or
 * repeated are reported and read all the same (a repeated clause is dropped).
 */
function parseClassClauses(p: Parser): {
  extendsClause: ExtendsClause | null;
  withClause: WithClause | null;
  implementsClause: ImplementsClause | null;
} {
  let extendsClause: ExtendsClause | null = null;
  let withClause: WithClause | null = null;
  let implementsClause: ImplementsClause | null = null;
  for (;;) {
    if (p.at('extends')) {
      if (extendsClause) p.error('Each class definition can have at most one extends clause.');
      else if (withClause) p.error('The extends clause must be before the with clause.');
      else if (implementsClause)
        p.error('The extends clause must be before the implements clause.');
      const clauseStart = p.tokenOffset;
      p.advance();
      const clause = p.finish(new ExtendsClause(parseNamedType(p)), clauseStart);
      // Keeps the first clause; a second has been consumed but its node is dropped, so parsing
      // resumes after it.
      extendsClause ??= clause;
    } else if (p.at('with')) {
      if (withClause) p.error('Each class definition can have at most one with clause.');
      else if (implementsClause) p.error('The with clause must be before the implements clause.');
      const clause = parseWithClause(p);
      withClause ??= clause;
    } else if (p.at('implements')) {
      if (implementsClause) {
        p.error('Each class or mixin definition can have at most one implements clause.');
      }
      const clause = parseImplementsClause(p);
      implementsClause ??= clause;
    } else {
      return { extendsClause, withClause, implementsClause };
    }
  }
}

function applyClassModifiers(
  target: ClassDeclaration | ClassTypeAlias,
  modifiers: Set<string>,
): void {
  // Assigns all six flags, so a modifier that was not written becomes false. `mixin` reaches this
  // set only for `mixin class`, because a plain mixin is handled by parseMixin.
  target.isAbstract = modifiers.has('abstract');
  target.isBase = modifiers.has('base');
  target.isFinal = modifiers.has('final');
  target.isInterface = modifiers.has('interface');
  target.isSealed = modifiers.has('sealed');
  target.isMixinClass = modifiers.has('mixin');
}

/**
 * className lets the member parser recognise constructors; mixins and plain extensions pass null,
 * and parseMixin then finds `M();` among the methods. Without a `{` nothing is consumed and the
 * body is empty.
 */
function parseBody(p: Parser, className: string | null): ClassMember[] {
  if (!p.at('{')) {
    p.error("Expected a class body, starting with '{'.");
    return [];
  }
  const open = p.pos;
  p.advance();
  const members = parseClassMembers(p, className);
  p.expectClosing(open);
  return members;
}

/** Extensions add members to a type but no storage: only static fields are allowed. */
function reportInstanceFields(p: Parser, members: readonly ClassMember[], message: string): void {
  for (const member of members) {
    if (member.kind !== 'FieldDeclaration' || member.isStatic) continue;
    // One error per declaration, at its first variable: `int a, b;` is reported at `a` alone.
    const first = member.fields.variables[0];
    p.errorAt(message, first.nameOffset, first.nameOffset + first.name.length);
  }
}

function parseTypeList(p: Parser): NamedType[] {
  const types: NamedType[] = [];
  do types.push(parseNamedType(p));
  while (p.eat(','));
  return types;
}

function parseWithClause(p: Parser): WithClause {
  const start = p.tokenOffset;
  p.advance();
  return p.finish(new WithClause(parseTypeList(p)), start);
}

function parseImplementsClause(p: Parser): ImplementsClause {
  const start = p.tokenOffset;
  p.advance();
  return p.finish(new ImplementsClause(parseTypeList(p)), start);
}

function parseMixin(
  p: Parser,
  metadata: Annotation[],
  start: number,
  isBase: boolean,
): MixinDeclaration {
  const nameOffset = p.tokenOffset;
  const name = parseName(p);
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  let onClause: MixinOnClause | null = null;
  let implementsClause = p.at('implements') ? parseImplementsClause(p) : null;
  if (p.at('on')) {
    if (implementsClause) p.error('The on clause must be before the implements clause.');
    const clauseStart = p.tokenOffset;
    p.advance();
    onClause = p.finish(new MixinOnClause(parseTypeList(p)), clauseStart);
  }
  implementsClause ??= p.at('implements') ? parseImplementsClause(p) : null;
  const members = parseBody(p, null);
  for (const member of members) {
    // `M();` in `mixin M`: what would be a constructor in a class.
    if (member.kind === 'MethodDeclaration' && member.name === name && !member.returnType) {
      p.errorAt(
        "Mixins can't declare constructors.",
        member.nameOffset,
        member.nameOffset + name.length,
      );
    }
  }
  const mixin = p.finish(
    new MixinDeclaration(
      metadata,
      name,
      nameOffset,
      typeParameters,
      onClause,
      implementsClause,
      members,
    ),
    start,
  );
  mixin.isBase = isBase;
  return mixin;
}

function parseExtension(p: Parser, metadata: Annotation[], start: number): ExtensionDeclaration {
  p.advance(); // extension
  let name: string | null = null;
  const nameOffset = p.tokenOffset;
  // In `extension on String` the word `on` starts the clause, so the extension stays unnamed and
  // nameOffset points at whatever follows `extension`.
  if (isNameAt(p, p.pos) && !p.at('on')) name = p.nextLexeme();
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  p.expect('on');
  const extendedType = parseType(p);
  const members = parseBody(p, null);
  reportInstanceFields(p, members, "Extensions can't declare instance fields.");
  return p.finish(
    new ExtensionDeclaration(metadata, name, nameOffset, typeParameters, extendedType, members),
    start,
  );
}

function parseExtensionType(
  p: Parser,
  metadata: Annotation[],
  start: number,
): ExtensionTypeDeclaration {
  p.advance(); // extension
  p.advance(); // type
  const isConst = p.eat('const');
  const nameOffset = p.tokenOffset;
  const name = parseName(p);
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  // Taken before the optional `.name`, so the representation's span covers the constructor name as
  // well as the parentheses.
  const representationStart = p.tokenOffset;
  let constructorName: string | null = null;
  // `E.new(int i)` is stored under the name `new`, which is taken as written rather than through
  // parseName.
  if (p.eat('.')) constructorName = p.at('new') ? p.nextLexeme() : parseName(p);
  p.expect('(');
  const fieldMetadata = parseMetadata(p);
  const fieldType = parseType(p);
  const fieldName = parseName(p);
  p.eat(',');
  p.expect(')');
  const representation = p.finish(
    new RepresentationDeclaration(constructorName, fieldMetadata, fieldType, fieldName),
    representationStart,
  );
  const implementsClause = p.at('implements') ? parseImplementsClause(p) : null;
  const members = parseBody(p, name);
  reportInstanceFields(p, members, "Extension types can't declare instance fields.");
  return p.finish(
    new ExtensionTypeDeclaration(
      metadata,
      isConst,
      name,
      nameOffset,
      typeParameters,
      representation,
      implementsClause,
      members,
    ),
    start,
  );
}

function parseEnum(p: Parser, metadata: Annotation[], start: number): EnumDeclaration {
  p.advance(); // enum
  const nameOffset = p.tokenOffset;
  const name = parseName(p);
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  const withClause = p.at('with') ? parseWithClause(p) : null;
  const implementsClause = p.at('implements') ? parseImplementsClause(p) : null;
  const constants: EnumConstantDeclaration[] = [];
  let members: ClassMember[] = [];
  if (p.expect('{')) {
    // Stops at `;` as well as `}`, so a comma after the last constant is accepted in `{a, b,}` and
    // in `{a, b,; f() {}}`.
    while (!p.at('}') && !p.at(';') && !p.atEnd) {
      const before = p.pos;
      constants.push(parseEnumConstant(p));
      if (p.pos === before || !p.eat(',')) break;
    }
    if (p.eat(';')) members = parseClassMembers(p, name);
    p.expect('}');
  }
  return p.finish(
    new EnumDeclaration(
      metadata,
      name,
      nameOffset,
      typeParameters,
      withClause,
      implementsClause,
      constants,
      members,
    ),
    start,
  );
}

function parseEnumConstant(p: Parser): EnumConstantDeclaration {
  const start = p.tokenOffset;
  const metadata = parseMetadata(p);
  const nameOffset = p.tokenOffset;
  const name = parseName(p);
  let args: EnumConstantArguments | null = null;
  // A bare `a` keeps args null. With `a<int>.named(1)` the type arguments, the selector and the
  // argument list are read in turn; an argument list is requested even if only `<` or `.` was
  // present.
  if (p.at('<') || p.at('.') || p.at('(')) {
    const argsStart = p.tokenOffset;
    const typeArguments = p.at('<') ? parseTypeArguments(p) : null;
    let selector: ConstructorSelector | null = null;
    if (p.at('.')) {
      const selectorStart = p.tokenOffset;
      p.advance();
      selector = p.finish(new ConstructorSelector(parseMemberName(p)), selectorStart);
    }
    const argumentList: ArgumentList = parseArgumentList(p);
    args = p.finish(new EnumConstantArguments(typeArguments, selector, argumentList), argsStart);
  }
  return p.finish(new EnumConstantDeclaration(metadata, name, nameOffset, args), start);
}

function parseTypedef(p: Parser, metadata: Annotation[], start: number): CompilationUnitMember {
  p.advance(); // typedef
  // `typedef Name<T> = Type;`; `typedef Future<int> F();` has a generic return type instead.
  if (isNameAt(p, p.pos) && isGenericAliasName(p)) {
    const nameOffset = p.tokenOffset;
    const name = parseName(p);
    const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
    p.expect('=');
    const type = parseType(p);
    p.expect(';');
    return p.finish(new GenericTypeAlias(metadata, name, nameOffset, typeParameters, type), start);
  }
  // `typedef int Compare(a, b);`
  let returnType: TypeAnnotation | null = null;
  // `Function` can't name a typedef: `typedef Function() F();` starts with the return type.
  const nameFirst =
    isNameAt(p, p.pos) && !p.at('Function') && (p.peekLexeme() === '(' || isOldStyleGeneric(p));
  // `typedef Compare(a, b);` has its name directly before `(`, so the return type stays null. In
  // `typedef int Compare(a, b);` the token after `int` is `Compare`, so `int` is parsed as a type
  // first.
  if (!nameFirst) returnType = parseType(p);
  const nameOffset = p.tokenOffset;
  const name = parseName(p);
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  const parameters = parseFormalParameterList(p, false);
  p.expect(';');
  return p.finish(
    new FunctionTypeAlias(metadata, returnType, name, nameOffset, typeParameters, parameters),
    start,
  );
}

/** The name at the cursor is followed by `=`, or by type parameters and then `=`. */
function isGenericAliasName(p: Parser): boolean {
  const next = p.peekLexeme();
  if (next === '=') return true;
  if (next !== '<') return false;
  // skipAngle gives the index just past the matching `>`. For `Name<T> = Type` that token is `=`;
  // for `Future<int> F()` it is `F`, which makes `Future<int>` a return type.
  const end = skipAngle(p, p.pos + 1);
  return end > 0 && p.lexemeAt(end) === '=';
}

/** `typedef F<T>(T x);`: old style with type parameters (no `=` after the `>`). */
function isOldStyleGeneric(p: Parser): boolean {
  if (p.peekLexeme() !== '<') return false;
  const end = skipAngle(p, p.pos + 1);
  return end > 0 && p.lexemeAt(end) === '(';
}

/** Top-level functions, getters, setters and variables. */
function parseFunctionOrVariable(
  p: Parser,
  metadata: Annotation[],
  start: number,
): CompilationUnitMember | null {
  skipMisplacedModifiers(p);
  // `external(` declares a function of that name; otherwise the word is consumed as a modifier.
  const isExternal = p.at('external') && p.peekLexeme() !== '(' && (p.next(), true);
  const t = p.tok;
  const isVariable =
    t.lexeme === 'var' || t.lexeme === 'final' || t.lexeme === 'const' || isLateModifier(p);
  if (isVariable) {
    const variables = parseVariableDeclarationList(p, []);
    p.expect(';');
    return p.finish(new TopLevelVariableDeclaration(metadata, isExternal, variables), start);
  }
  let returnType: TypeAnnotation | null = null;
  // `main()` and `f<T>(x)` start with their own name, while `List<int> f()` starts with a type,
  // which the isTypedName lookahead tells apart from `f<T>`.
  const startsWithName =
    isName(t) &&
    !isFunctionTypeHere(p) &&
    (p.peekLexeme() === '(' || (p.peekLexeme() === '<' && !isTypedName(p, p.pos)));
  // `get` and `set` are accessor keywords only if a name follows: `get x => 1` is a getter, `get()
  // {}` a function called `get`.
  const isAccessor = (t.lexeme === 'get' || t.lexeme === 'set') && isNameAt(p, p.pos + 1);
  if (!startsWithName && !isAccessor) {
    if (!isName(t) && !p.at('void') && !p.at('(')) {
      p.error(`Expected a declaration, but got '${t.lexeme}'.`);
      return null;
    }
    returnType = parseType(p);
    // Tested again after the type, since the earlier test saw `int` in `int get x => 1`. What is
    // neither accessor nor function here is a variable.
    const isAccessorNow = (p.at('get') || p.at('set')) && isNameAt(p, p.pos + 1);
    const isFunctionNow = isNameAt(p, p.pos) && (p.peekLexeme() === '(' || p.peekLexeme() === '<');
    if (!isAccessorNow && !isFunctionNow) {
      // `int x = 1;`, `String a, b;`
      const variables = parseVariables(p, [], returnType.offset, false, null, returnType);
      p.expect(';');
      return p.finish(new TopLevelVariableDeclaration(metadata, isExternal, variables), start);
    }
  }
  let propertyKeyword: 'get' | 'set' | null = null;
  if ((p.at('get') || p.at('set')) && isNameAt(p, p.pos + 1))
    propertyKeyword = p.nextLexeme() as 'get' | 'set';
  const nameOffset = p.tokenOffset;
  const name = parseName(p);
  // The function expression starts after the name, at its type parameters or parameter list; the
  // declaration around it starts at `start`.
  const fnStart = p.tokenOffset;
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  // Null parameters mark a getter written without parentheses; other forms go through the
  // parameter list parser.
  const parameters =
    propertyKeyword === 'get' && !p.at('(') ? null : parseFormalParameterList(p, false);
  const body = parseFunctionBody(p, false, true);
  const fn = p.finish(new FunctionExpression(typeParameters, parameters, body), fnStart);
  return p.finish(
    new FunctionDeclaration(
      metadata,
      isExternal,
      returnType,
      propertyKeyword,
      name,
      nameOffset,
      fn,
    ),
    start,
  );
}
