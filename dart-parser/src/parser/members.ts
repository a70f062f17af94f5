/*
 * Parses the members of a class-like body into field, method and constructor declarations.
 * `parseClassMembers` loops over `parseClassMember`, which reads metadata, then modifiers, then
 * decides the kind of member by looking ahead without moving the cursor. The checks are ordered:
 * constructors come before methods because `C(` fits both, and a field is what remains. Many Dart
 * modifier words are also legal names, so the small `is...` predicates look at the following token
 * before a word is treated as a keyword. Errors are reported on the parser and parsing continues.
 */
import type { Annotation } from '../ast/annotations.js';
import { ConstructorName } from '../ast/expressions.js';
import type { SimpleIdentifier } from '../ast/identifiers.js';
import {
  AssertInitializer,
  ConstructorDeclaration,
  ConstructorFieldInitializer,
  FieldDeclaration,
  MethodDeclaration,
  RedirectingConstructorInvocation,
  SuperConstructorInvocation,
  type ConstructorInitializer,
} from '../ast/members.js';
import type { ClassMember, TypeAnnotation } from '../ast/unions.js';
import { TokenKind } from '../scanner/token.js';
import { parseMetadata } from './annotations.js';
import { parseFunctionBody } from './bodies.js';
import { parseExpression } from './expressions.js';
import { parseArgumentList, parseMemberName } from './selectors.js';
import {
  isFunctionTypeHere,
  isLateModifier,
  isName,
  isNameAt,
  isTypedName,
  skipAngle,
} from './lookahead.js';
import { currentOperator, consumeOperator, USER_DEFINABLE_OPERATORS } from './operators.js';
import { parseFormalParameterList } from './parameters.js';
import type { Parser } from './state.js';
import {
  parseName,
  parseNamedType,
  parseSimpleIdentifier,
  parseType,
  parseTypeParameters,
} from './types.js';
import { parseVariables } from './variables.js';

/**
 * `{ members }` of a class, mixin, enum (after its values), extension or extension type.
 * `className` tells constructors from methods; null where constructors are not allowed.
 */
export function parseClassMembers(p: Parser, className: string | null, close = '}'): ClassMember[] {
  const members: ClassMember[] = [];
  // The closing token is left for the caller to consume.
  while (!p.at(close) && !p.atEnd) {
    const before = p.pos;
    const member = parseClassMember(p, className);
    if (member) members.push(member);
    // A null member may still have consumed tokens, as a lone `;` does, so progress is judged by
    // the cursor. Without the forced advance, an unparsable token would loop forever.
    if (p.pos === before) {
      p.error(`Unexpected text '${p.lexeme}'.`);
      p.advance();
    }
  }
  return members;
}

/** A modifier word, unless it is itself the member's name (`int static() {}` is not Dart). */
function isModifier(p: Parser, word: string): boolean {
  if (!p.at(word)) return false;
  const next = p.peekLexeme();
  if (next === '(') {
    // `static (int, int) pair()`: a record type follows, not the parameters of `static()`.
    const close = p.match[p.pos + 1];
    // In `static (int, int) pair()` a name follows the matching parenthesis, so `static` is a
    // modifier. In `static() {}` a brace follows, so it is the member's name.
    return close > 0 && (isNameAt(p, close + 1) || p.lexemeAt(close + 1) === '?');
  }
  // These tokens follow a name: `static = 1`, `static;`, `static<T>()`, `static, other`.
  return next !== '=' && next !== ';' && next !== '<' && next !== ',';
}

/** Dart's order of member modifiers; `final`, `var` and `const` exclude each other. */
const MODIFIER_RANK: Readonly<Record<string, number>> = {
  external: 0,
  static: 1,
  abstract: 2,
  covariant: 3,
  late: 4,
  final: 5,
  var: 5,
  const: 5,
};

/**
 * `keyword` holds the first of `var`, `final` or `const` found, even when a conflicting one
 * follows.
 */
interface MemberModifiers {
  isExternal: boolean;
  isStatic: boolean;
  isAbstract: boolean;
  isCovariant: boolean;
  isLate: boolean;
  keyword: 'var' | 'final' | 'const' | null;
}

/** The modifier words before a member, in any order; misplaced ones are reported. */
/** What most members have. */
const NO_MODIFIERS: Readonly<MemberModifiers> = Object.freeze({
  isExternal: false,
  isStatic: false,
  isAbstract: false,
  isCovariant: false,
  isLate: false,
  keyword: null,
});

function parseMemberModifiers(p: Parser, className: string | null): Readonly<MemberModifiers> {
  // Members without modifiers share one frozen object rather than allocating, so the result must
  // be treated as read-only.
  if (!isMemberModifierHere(p, p.lexeme, className)) return NO_MODIFIERS;
  const m: MemberModifiers = {
    isExternal: false,
    isStatic: false,
    isAbstract: false,
    isCovariant: false,
    isLate: false,
    keyword: null,
  };
  const seen: string[] = [];
  for (;;) {
    const word = p.lexeme;
    // The first word was already checked on entry, so the test is skipped for it.
    if (seen.length > 0 && !isMemberModifierHere(p, word, className)) break;
    const previous = seen[seen.length - 1];
    // Repetition is tested first because `final final` would also satisfy the conflict test below
    // and get a misleading message.
    if (seen.includes(word)) {
      p.error(`The modifier '${word}' was already specified.`);
    } else if (m.keyword !== null && MODIFIER_RANK[word] === MODIFIER_RANK.var) {
      // Sorting makes the message independent of source order: `var final` and `final var` both
      // give `final var`.
      const pair = [m.keyword, word].sort().join(' ');
      p.error(
        pair === 'final var'
          ? "Members can't be declared to be both 'final' and 'var'."
          : pair === 'const final'
            ? "Members can't be declared to be both 'const' and 'final'."
            : `Members can't be declared to be both '${m.keyword}' and '${word}'.`,
      );
    } else if (previous !== undefined && MODIFIER_RANK[word] < MODIFIER_RANK[previous]) {
      p.error(`The modifier '${word}' should be before the modifier '${previous}'.`);
    }
    // A misplaced or repeated word is still recorded, applied and consumed, so one mistake yields
    // an error but doesn't derail the member. `??=` keeps the first keyword: `final var x` is
    // treated as final.
    seen.push(word);
    if (word === 'external') m.isExternal = true;
    else if (word === 'static') m.isStatic = true;
    else if (word === 'abstract') m.isAbstract = true;
    else if (word === 'covariant') m.isCovariant = true;
    else if (word === 'late') m.isLate = true;
    else m.keyword ??= word as 'var' | 'final' | 'const';
    p.advance();
  }
  return m;
}

function isMemberModifierHere(p: Parser, word: string, className: string | null): boolean {
  switch (word) {
    case 'external':
    case 'static':
    case 'abstract':
    case 'covariant':
      return isModifier(p, word);
    case 'late':
      // `isLateModifier` looks at the cursor rather than at `word`, so callers must pass the
      // lexeme of the current token.
      return isLateModifier(p);
    case 'final':
    case 'var':
      return p.tokenKind === TokenKind.Keyword;
    // When this returns false the `const` stays unconsumed, and `parseClassMember` relies on
    // finding it there to mark the constructor.
    case 'const':
      // `const C(...)` and `const factory` make a constructor.
      return p.peekLexeme() !== 'factory' && !isConstructorName(p, p.pos + 1, className);
    default:
      return false;
  }
}

function parseClassMember(p: Parser, className: string | null): ClassMember | null {
  const start = p.tokenOffset;
  const metadata = parseMetadata(p);
  const modifiers = parseMemberModifiers(p, className);
  const { isExternal, isStatic, isAbstract, isCovariant, isLate, keyword } = modifiers;
  // A lone `;` is skipped without an error or a node. After `final`, `var` or `const` it is not,
  // since those promise a field, and the field parser then handles the missing name.
  if (p.at(';') && modifiers.keyword === null) {
    p.advance();
    return null;
  }
  // `factory C.named()`, and `const factory C()` for a constant redirecting factory.
  const isConstFactory = p.at('const') && p.peekLexeme() === 'factory';
  // `factory` goes through the same name test as other modifiers, so a method called `factory` is
  // still possible.
  if (isConstFactory || isModifier(p, 'factory')) {
    if (isConstFactory) p.advance();
    p.advance();
    const ctor = parseConstructor(p, metadata, start, className);
    ctor.isFactory = true;
    ctor.isConst = isConstFactory;
    ctor.isExternal = isExternal;
    return ctor;
  }
  if (p.at('const') && isConstructorName(p, p.pos + 1, className)) {
    p.advance();
    const ctor = parseConstructor(p, metadata, start, className);
    ctor.isConst = true;
    ctor.isExternal = isExternal;
    return ctor;
  }
  // Has to come before the method check, which would accept `C(` as a method named like the class.
  if (isConstructorName(p, p.pos, className)) {
    const ctor = parseConstructor(p, metadata, start, className);
    ctor.isExternal = isExternal;
    return ctor;
  }
  if (keyword !== null) {
    // `final int x` has a type because a name follows `int`; in `final x = 1` an `=` follows `x`,
    // so `x` is the name. After `var` no type is looked for.
    const type = keyword !== 'var' && isTypedName(p, p.pos) ? parseType(p) : null;
    return parseField(p, metadata, start, isLate, keyword, type, {
      isStatic,
      isAbstract,
      isExternal,
      isCovariant,
    });
  }
  let returnType: TypeAnnotation | null = null;
  // What is parsed here may turn out to be a field's type: in `int x = 0;` it is passed to
  // `parseField` at the end.
  if (!isMemberNameHere(p)) returnType = parseType(p);
  if (isAccessorHere(p)) {
    const keyword = p.nextLexeme() as 'get' | 'set';
    return parseMethod(p, metadata, start, returnType, keyword, false, isStatic, isExternal);
  }
  if (isOperatorHere(p)) {
    p.advance();
    return parseMethod(p, metadata, start, returnType, null, true, isStatic, isExternal);
  }
  // Read only now, since parsing the return type has moved the cursor to the member's name.
  const next = p.peekLexeme();
  if (isNameAt(p, p.pos) && (next === '(' || next === '<')) {
    return parseMethod(p, metadata, start, returnType, null, false, isStatic, isExternal);
  }
  if (returnType === null && !isLate) {
    p.error('Expected a class member.');
    return null;
  }
  return parseField(p, metadata, start, isLate, null, returnType, {
    isStatic,
    isAbstract,
    isExternal,
    isCovariant,
  });
}

/** `Name(` or `Name.named(` where Name is the enclosing class. */
function isConstructorName(p: Parser, i: number, className: string | null): boolean {
  if (className === null) return false;
  const t = p.tokenAt(i);
  if (t.kind !== TokenKind.Identifier) return false;
  const next = p.lexemeAt(i + 1);
  // Here the next token decides: `C(` and `C.` start a constructor, while `C next;` uses the class
  // as a type.
  if (t.lexeme === className) return next === '(' || next === '.';
  // `Other.name(`: a constructor whose class name is misspelled (a type would need a name).
  return next === '.' && isNameAt(p, i + 2) && p.lexemeAt(i + 3) === '(';
}

/** The member's name comes next: no return type is written. */
function isMemberNameHere(p: Parser): boolean {
  // Accessors and operators are tested first because their leading word is otherwise an ordinary
  // name. The function type test must precede the name test, or `Function(int) callback` would
  // read as a method called `Function`.
  if (isAccessorHere(p)) return true;
  if (isOperatorHere(p)) return true;
  if (isFunctionTypeHere(p)) return false;
  const next = p.peekLexeme();
  return isNameAt(p, p.pos) && (next === '(' || (next === '<' && isGenericMethodHere(p)));
}

/** `name<T>(` rather than the type `List<int> name`. */
function isGenericMethodHere(p: Parser): boolean {
  // In `cast<T>(` the token after `>` is a parenthesis, so this is a method. In `List<int> name`
  // it is a name, so `List<int>` is a type. A failed skip returns -1 and counts as not generic.
  const end = skipAngle(p, p.pos + 1);
  return end > 0 && p.lexemeAt(end) === '(';
}

/** `operator +`, as opposed to a member named `operator`. */
function isOperatorHere(p: Parser): boolean {
  if (!p.at('operator')) return false;
  const next = p.peek();
  // Whole lexemes are compared, so `operator ==` is an operator declaration while `operator = 1`
  // is a member called `operator`.
  return next.kind === TokenKind.Punctuation && !['(', '=', ';', ','].includes(next.lexeme);
}

/** `get name` or `set name`, as opposed to a member named `get`. */
function isAccessorHere(p: Parser): boolean {
  if (!p.at('get') && !p.at('set')) return false;
  const next = p.peek();
  // `get size` is an accessor; `get()`, `get = 1` and `get;` use the word as the member's name.
  return isName(next);
}

function parseField(
  p: Parser,
  metadata: Annotation[],
  start: number,
  isLate: boolean,
  keyword: 'var' | 'final' | 'const' | null,
  type: TypeAnnotation | null,
  flags: { isStatic: boolean; isAbstract: boolean; isExternal: boolean; isCovariant: boolean },
): FieldDeclaration {
  const listStart = p.tokenAt(p.pos).offset;
  // The variable list gets no metadata because the annotations belong to the enclosing
  // `FieldDeclaration`. Its span starts at the type, or at the first name if there is none, so it
  // leaves out modifiers: in `static final int x;` it starts at `int`.
  const fields = parseVariables(p, [], type?.offset ?? listStart, isLate, keyword, type);
  // Consumed before `finish`, so the declaration's span takes in the semicolon and the variable
  // list's does not.
  p.expect(';');
  const field = p.finish(new FieldDeclaration(metadata, fields), start);
  field.isStatic = flags.isStatic;
  field.isAbstract = flags.isAbstract;
  field.isExternal = flags.isExternal;
  field.isCovariant = flags.isCovariant;
  return field;
}

function parseMethod(
  p: Parser,
  metadata: Annotation[],
  start: number,
  returnType: TypeAnnotation | null,
  propertyKeyword: 'get' | 'set' | null,
  isOperator: boolean,
  isStatic: boolean,
  isExternal: boolean,
): MethodDeclaration {
  // The caller has already consumed the return type and `get`, `set` or `operator`, so the cursor
  // is on the name itself.
  const nameOffset = p.tokenOffset;
  let name: string;
  if (isOperator) {
    const op = currentOperator(p);
    // An operator that can't be declared is reported but still consumed, so its parameters and
    // body parse normally.
    if (!USER_DEFINABLE_OPERATORS.has(op))
      p.error(`The operator '${op}' can't be declared by a class.`);
    consumeOperator(p, op);
    name = op;
  } else {
    name = parseName(p);
  }
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  // Null parameters mark a getter written without parentheses. For `get x()` the list is parsed
  // anyway, so that the error can cover exactly its span.
  const parameters =
    propertyKeyword === 'get' && !p.at('(') ? null : parseFormalParameterList(p, false);
  if (propertyKeyword === 'get' && parameters)
    p.errorAt('A getter has no parameter list.', parameters.offset, parameters.end);
  const body = parseFunctionBody(p, false, true);
  const method = p.finish(
    new MethodDeclaration(
      metadata,
      returnType,
      propertyKeyword,
      isOperator,
      name,
      nameOffset,
      typeParameters,
      parameters,
      body,
    ),
    start,
  );
  method.isStatic = isStatic;
  method.isExternal = isExternal;
  return method;
}

function parseConstructor(
  p: Parser,
  metadata: Annotation[],
  start: number,
  className: string | null,
): ConstructorDeclaration {
  // The class name is read as an identifier and then compared, because `isConstructorName` also
  // lets through `Other.name(` and a factory gets here without any name check.
  const returnType = parseSimpleIdentifier(p);
  if (className !== null && returnType.name !== className) {
    p.errorAt(
      `The name of a constructor must match the name of the enclosing class.`,
      returnType.offset,
      returnType.end,
    );
  }
  let name: string | null = null;
  // For an unnamed constructor the offset stays at the class name; for `C.named` it moves to
  // `named`.
  let nameOffset = returnType.offset;
  if (p.eat('.')) {
    nameOffset = p.tokenOffset;
    // `new` is a reserved word, so `C.new` is handled apart from ordinary names. It is stored as
    // `'new'`, which keeps it distinct from plain `C` with its null name.
    name = p.at('new') ? (p.next(), 'new') : parseName(p);
  }
  const parameters = parseFormalParameterList(p, false);
  const initializers: ConstructorInitializer[] = [];
  let redirectedConstructor: ConstructorName | null = null;
  // An initializer list and a redirection exclude each other: after `:` the `=` branch is not
  // tried.
  if (p.eat(':')) {
    do initializers.push(parseInitializer(p));
    while (p.eat(','));
  } else if (p.at('=')) {
    p.advance();
    // Covers only the target, such as `Other<int>.named`, without the `=`.
    const redirectStart = p.tokenOffset;
    const type = parseNamedType(p);
    let ctorName: SimpleIdentifier | null = null;
    if (p.eat('.')) ctorName = parseMemberName(p);
    redirectedConstructor = p.finish(new ConstructorName(type, ctorName), redirectStart);
  }
  const body = parseFunctionBody(p, false, true);
  return p.finish(
    new ConstructorDeclaration(
      metadata,
      returnType,
      name,
      nameOffset,
      parameters,
      initializers,
      redirectedConstructor,
      body,
    ),
    start,
  );
}

function parseInitializer(p: Parser): ConstructorInitializer {
  const start = p.tokenOffset;
  if (p.at('super')) {
    p.advance();
    // The name is null for `super(...)` and `named` for `super.named(...)`.
    const name = p.eat('.') ? parseSimpleIdentifier(p) : null;
    return p.finish(new SuperConstructorInvocation(name, parseArgumentList(p)), start);
  }
  if (p.at('assert')) {
    p.advance();
    p.expect('(');
    const condition = parseExpression(p);
    let message = null;
    // The second test allows a trailing comma: `assert(ok,)` has no message, and the `eat` below
    // does the same for `assert(ok, 'text',)`.
    if (p.eat(',') && !p.at(')')) {
      message = parseExpression(p);
      p.eat(',');
    }
    p.expect(')');
    return p.finish(new AssertInitializer(condition, message), start);
  }
  let hasThis = false;
  if (p.at('this')) {
    p.advance();
    // `this(` can only redirect to the unnamed constructor, as a field initializer needs a dot
    // after `this`.
    if (p.at('('))
      return p.finish(new RedirectingConstructorInvocation(null, parseArgumentList(p)), start);
    p.expect('.');
    hasThis = true;
    // After `this.`, a parenthesis behind the name means redirection, as in `this.named(1)`;
    // `this.x = 1` falls through to the field initializer.
    if (isNameAt(p, p.pos) && p.peekLexeme() === '(') {
      const name = parseSimpleIdentifier(p);
      return p.finish(new RedirectingConstructorInvocation(name, parseArgumentList(p)), start);
    }
  }
  // Reached both for `x = 1` and for `this.x = 1`; `hasThis` records which form was written.
  const fieldName = parseSimpleIdentifier(p);
  p.expect('=');
  const value = parseExpression(p, false);
  return p.finish(new ConstructorFieldInitializer(hasThis, fieldName, value), start);
}
