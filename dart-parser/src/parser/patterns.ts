/*
 * Parses Dart patterns by recursive descent, one function per binding level: `||`, then `&&`, then
 * relational operators, then the suffixes `?`, `!` and `as`, then primary patterns. Records,
 * objects, lists and maps call back into the top level for their parts. The context is handed down
 * unchanged, because it decides whether a bare name is a constant, a new variable or an
 * assignment. Choices between similar forms are made by looking ahead from the cursor with
 * skipType or skipAngle before any token is consumed.
 */
import {
  AssignedVariablePattern,
  CaseClause,
  CastPattern,
  ConstantPattern,
  DeclaredVariablePattern,
  GuardedPattern,
  ListPattern,
  LogicalAndPattern,
  LogicalOrPattern,
  MapPattern,
  MapPatternEntry,
  NullAssertPattern,
  NullCheckPattern,
  ObjectPattern,
  ParenthesizedPattern,
  PatternField,
  RecordPattern,
  RelationalPattern,
  RestPatternElement,
  WhenClause,
  WildcardPattern,
} from '../ast/patterns.js';
import { BinaryExpression } from '../ast/expressions.js';
import type { TypeArgumentList } from '../ast/types.js';
import type { DartPattern, Expression } from '../ast/unions.js';
import { TokenKind } from '../scanner/token.js';
import { parseBinary, parseExpression, parseUnary } from './expressions.js';
import { isName, isNameAt, skipAngle, skipType } from './lookahead.js';
import { BINARY_PRECEDENCE, consumeOperator, currentOperator } from './operators.js';
import type { Parser } from './state.js';
import { parseNamedType, parseType, parseTypeArguments } from './types.js';

/**
 * Where a pattern occurs: a case or if-case (`matching`), after `var`/`final` (`declaration`,
 * where a bare name declares a variable), or on the left of `=` (`assignment`, where a bare
 * name assigns an existing variable).
 */
export type PatternContext = 'matching' | 'declaration' | 'assignment';

/**
 * The pattern is read in the `matching` context, so a bare name in it is a constant, not a new
 * variable. Without `when` the clause stays null.
 */
export function parseGuardedPattern(p: Parser): GuardedPattern {
  const start = p.tokenOffset;
  const pattern = parsePattern(p, 'matching');
  let whenClause: WhenClause | null = null;
  if (p.at('when')) {
    const whenStart = p.tokenOffset;
    p.advance();
    whenClause = p.finish(new WhenClause(parseExpression(p)), whenStart);
  }
  return p.finish(new GuardedPattern(pattern, whenClause), start);
}

/** `case pattern when guard` after an if-case's value. */
export function parseCaseClause(p: Parser): CaseClause {
  // The caller must have the cursor on `case`; the token is skipped without a check.
  const start = p.tokenOffset;
  p.advance(); // case
  return p.finish(new CaseClause(parseGuardedPattern(p)), start);
}

/**
 * Nested patterns come back through here, so `enter` and `leave` bracket each level. The loop
 * builds to the left: `a || b || c` becomes `(a || b) || c`, and both nodes start at a.
 */
export function parsePattern(p: Parser, context: PatternContext): DartPattern {
  p.enter();
  const start = p.tokenOffset;
  let left = parseAndPattern(p, context);
  while (p.at('||')) {
    p.advance();
    const right = parseAndPattern(p, context);
    left = p.finish(new LogicalOrPattern(left, right), start);
  }
  p.leave();
  return left;
}

/**
 * Sits below the `||` loop, so `&&` binds tighter: `a || b && c` groups as `a || (b && c)`.
 */
function parseAndPattern(p: Parser, context: PatternContext): DartPattern {
  const start = p.tokenOffset;
  let left = parseRelationalPattern(p, context);
  while (p.at('&&')) {
    p.advance();
    const right = parseRelationalPattern(p, context);
    left = p.finish(new LogicalAndPattern(left, right), start);
  }
  return left;
}

/**
 * A set of operator spellings, unrelated to the numeric `RELATIONAL` in operators.ts.
 */
const RELATIONAL = new Set(['==', '!=', '<', '<=', '>', '>=']);

function parseRelationalPattern(p: Parser, context: PatternContext): DartPattern {
  const start = p.tokenOffset;
  if (p.tokenKind === TokenKind.Punctuation) {
    // Joins adjacent tokens first, so `>=` is seen as one operator and `consumeOperator` then
    // moves past two tokens. A joined `>>` is not in the set and falls through.
    const op = currentOperator(p);
    if (RELATIONAL.has(op) && !(op === '<' && isTypedCollectionPattern(p))) {
      consumeOperator(p, op);
      // The operand is a constant at the bitwise-or level: `< 10`, `== a | b` is not allowed.
      const operand = parseBinary(p, 6);
      // Returns without going through `parseUnaryPattern`, so no suffix is read here. Since `&&`
      // has precedence 3, below the operand's 6, `>= 1 && < 5` leaves the `&&` to
      // `parseAndPattern`.
      return p.finish(new RelationalPattern(op, operand), start);
    }
  }
  return parseUnaryPattern(p, context);
}

/** `<int>[...]` or `<K, V>{...}` rather than a `<` comparison. */
function isTypedCollectionPattern(p: Parser): boolean {
  // A negative index means the `<` opens no type argument list, as in `< 10`, so it is a
  // comparison.
  const after = skipAngle(p, p.pos);
  if (after < 0) return false;
  const next = p.lexemeAt(after);
  return next === '[' || next === '{';
}

/**
 * Suffixes stack outwards in source order: `x! as T` becomes a cast around a null-assert around x.
 * Each wrapper keeps the start of the innermost pattern.
 */
function parseUnaryPattern(p: Parser, context: PatternContext): DartPattern {
  const start = p.tokenOffset;
  let pattern = parsePrimaryPattern(p, context);
  while (true) {
    if (p.at('?')) {
      p.advance();
      pattern = p.finish(new NullCheckPattern(pattern), start);
    } else if (p.at('!')) {
      p.advance();
      pattern = p.finish(new NullAssertPattern(pattern), start);
    } else if (p.at('as')) {
      p.advance();
      pattern = p.finish(new CastPattern(pattern, parseType(p)), start);
    } else {
      return pattern;
    }
  }
}

function parsePrimaryPattern(p: Parser, context: PatternContext): DartPattern {
  // Kept in `t` because the branches below still need this token after the cursor has moved on.
  const t = p.tok;
  const start = t.offset;
  if (t.lexeme === 'var' || t.lexeme === 'final') {
    p.advance();
    const keyword = t.lexeme;
    const afterType = skipType(p, p.pos);
    const after = p.tokenAt(afterType);
    // In `final x when x > 0`, skipping a type passes x and lands on `when`. Excluding `when` and
    // `as` keeps x as the variable's name instead of its type.
    const hasType =
      afterType > p.pos && isName(after) && after.lexeme !== 'when' && after.lexeme !== 'as';
    const type = hasType ? parseType(p) : null;
    // If the name is missing, an error is reported and a node is still built.
    const name = isNameAt(p, p.pos) ? p.nextLexeme() : (p.error('Expected an identifier.'), '');
    if (name === '_') return p.finish(new WildcardPattern(keyword, type), start);
    return p.finish(new DeclaredVariablePattern(keyword, type, name), start);
  }
  if (t.kind === TokenKind.Punctuation) {
    switch (t.lexeme) {
      case '(':
        // `(num, {String n}) r`: a variable whose type is a record type.
        if (isTypedVariableAt(p, skipType(p, p.pos))) return parseTypedVariable(p, start);
        return parseRecordPattern(p, context);
      case '[':
        return parseListPattern(p, context, null, start);
      case '{':
        return parseMapPattern(p, context, null, start);
      // After type arguments, anything but `{` goes to the list parser, whose `expect('[')` deals
      // with a missing bracket.
      case '<': {
        const typeArguments = parseTypeArguments(p);
        if (p.at('{')) return parseMapPattern(p, context, typeArguments, start);
        return parseListPattern(p, context, typeArguments, start);
      }
    }
  }
  if (t.kind === TokenKind.Identifier) {
    // `int x`, `String _`, `List<int> list`
    const afterType = skipType(p, p.pos);
    // Must be tested before the bare-name cases below, or `int` in `int x` would be taken for the
    // variable.
    if (isTypedVariableAt(p, afterType)) return parseTypedVariable(p, start);
    const next = p.tokenAt(afterType);
    // A type followed directly by `(` is an object pattern, such as `Point(x: 1)`, unless the
    // type's last token starts with `?`.
    if (afterType > p.pos && next.lexeme === '(' && !p.lexemeAt(afterType - 1).startsWith('?')) {
      const type = parseNamedType(p);
      return p.finish(new ObjectPattern(type, parsePatternFields(p, context)), start);
    }
    // The wildcard applies in every context, but `_.x` is a qualified name and goes on to the
    // constant case.
    if (t.lexeme === '_' && p.peekLexeme() !== '.') {
      p.advance();
      return p.finish(new WildcardPattern(null, null), start);
    }
    // When matching, a bare name falls through to be read as a constant. In the other contexts
    // only a dotted name such as `a.b` does.
    if (context !== 'matching' && p.peekLexeme() !== '.') {
      p.advance();
      if (context === 'declaration') {
        return p.finish(new DeclaredVariablePattern(null, null, t.lexeme), start);
      }
      return p.finish(new AssignedVariablePattern(t.lexeme), start);
    }
  }
  // Only notes the keyword. The cursor hasn't moved, so `parseUnary` below still starts at
  // `const`.
  const isConst = t.lexeme === 'const';
  // The error doesn't stop parsing; `parseUnary` still reads the operator and its operand.
  if ((t.lexeme === '!' || t.lexeme === '~') && t.kind === TokenKind.Punctuation) {
    p.error(`The unary operator ${t.lexeme} is not supported as a constant pattern.`);
  }
  let expression: Expression = parseUnary(p);
  const op = currentOperator(p);
  const precedence = p.tokenKind === TokenKind.Punctuation ? BINARY_PRECEDENCE.get(op) : undefined;
  // `&&` and `||` are in the precedence table too, but here they join patterns, so they are left
  // to the callers' loops.
  if (precedence !== undefined && op !== '&&' && op !== '||') {
    // `case 1 + 2:`: Dart wants `const (1 + 2)`. Read the operation on, to report it once.
    p.error(`The binary operator ${op} is not supported as a constant pattern.`);
    consumeOperator(p, op);
    // One level higher than the operator's own: for `1 + 2 * 3`, `+` is 10, so the right side is
    // read at 11 and takes in `2 * 3`.
    const right = parseBinary(p, precedence + 1);
    expression = p.finish(new BinaryExpression(expression, op, right), start);
  }
  return p.finish(new ConstantPattern(isConst, expression), start);
}

/**
 * The type at the cursor, ending at `afterType`, is followed by the variable's name (`when`
 * and `as` after a type continue a pattern).
 */
function isTypedVariableAt(p: Parser, afterType: number): boolean {
  // An index not past the cursor means no type was found there.
  if (afterType <= p.pos || !isNameAt(p, afterType)) return false;
  const name = p.lexemeAt(afterType);
  return name !== 'when' && name !== 'as';
}

/**
 * Call only after `isTypedVariableAt` has returned true; the name is taken here without another
 * check.
 */
function parseTypedVariable(p: Parser, start: number): DartPattern {
  const type = parseType(p);
  const name = p.nextLexeme();
  if (name === '_') return p.finish(new WildcardPattern(null, type), start);
  return p.finish(new DeclaredVariablePattern(null, type, name), start);
}

function parseRecordPattern(p: Parser, context: PatternContext): DartPattern {
  const start = p.tokenOffset;
  const fields = parsePatternFields(p, context);
  const only = fields[0];
  // The closing `)` was just consumed, so the token before it is two back. `(a)` is a
  // parenthesized pattern, while `(a,)` is a record with one field.
  const trailingComma = p.lexemeAt(p.pos - 2) === ',';
  // The length test comes first because `only` is undefined for `()`, which becomes an empty
  // record.
  if (fields.length === 1 && only.name === null && !trailingComma) {
    return p.finish(new ParenthesizedPattern(only.pattern), start);
  }
  return p.finish(new RecordPattern(fields), start);
}

/** `(a, name: p, :var x)` of a record or object pattern. */
function parsePatternFields(p: Parser, context: PatternContext): PatternField[] {
  p.expect('(');
  const fields: PatternField[] = [];
  while (!p.at(')') && !p.atEnd) {
    const start = p.tokenOffset;
    const before = p.pos;
    let name: string | null = null;
    let implicit = false;
    // Three forms are told apart: `name: p` has a name before the colon, `:var x` starts with the
    // colon, and anything else is a positional field whose name stays null.
    if (isNameAt(p, p.pos) && p.peekLexeme() === ':') {
      name = p.nextLexeme();
      p.advance();
    } else if (p.at(':')) {
      p.advance();
      implicit = true;
    }
    const pattern = parsePattern(p, context);
    // The implicit name can be found only after the pattern has been parsed, since it is the
    // variable's own name.
    if (implicit) name = variableName(pattern);
    fields.push(p.finish(new PatternField(name, implicit, pattern), start));
    if (p.pos === before) break;
    if (!p.eat(',')) break;
  }
  p.expect(')');
  return fields;
}

/** The variable that `:var x`, `:x?` or `:int x as T` takes its field name from. */
function variableName(pattern: DartPattern): string | null {
  let current: DartPattern = pattern;
  for (;;) {
    switch (current.kind) {
      case 'DeclaredVariablePattern':
      case 'AssignedVariablePattern':
        return current.name;
      case 'NullCheckPattern':
      case 'NullAssertPattern':
      case 'CastPattern':
        // Unwraps one suffix per round: `:var x?` is a null-check around the variable x, so the
        // second round returns x.
        current = current.pattern;
        break;
      // Other patterns give no name. That includes a bare name read in the `matching` context,
      // which is a constant there.
      default:
        return null;
    }
  }
}

/**
 * The caller has already read any type arguments and passes `start` from before them, so the span
 * covers `<int>[a]` in full.
 */
function parseListPattern(
  p: Parser,
  context: PatternContext,
  typeArguments: TypeArgumentList | null,
  start: number,
): DartPattern {
  p.expect('[');
  const elements: (DartPattern | RestPatternElement)[] = [];
  while (!p.at(']') && !p.atEnd) {
    const before = p.pos;
    elements.push(p.at('...') ? parseRest(p, context, ']') : parsePattern(p, context));
    // An element that consumed nothing ends the list before a comma is eaten.
    if (p.pos === before) break;
    if (!p.eat(',')) break;
  }
  p.expect(']');
  return p.finish(new ListPattern(typeArguments, elements), start);
}

function parseRest(p: Parser, context: PatternContext, close: string): RestPatternElement {
  const start = p.tokenOffset;
  p.advance(); // ...
  // A bare `...` is followed by a comma or the enclosing closer and has no subpattern. `close`
  // differs because lists end with `]` and maps with `}`.
  const pattern = p.at(',') || p.at(close) ? null : parsePattern(p, context);
  return p.finish(new RestPatternElement(pattern), start);
}

function parseMapPattern(
  p: Parser,
  context: PatternContext,
  typeArguments: TypeArgumentList | null,
  start: number,
): DartPattern {
  p.expect('{');
  const elements: (MapPatternEntry | RestPatternElement)[] = [];
  while (!p.at('}') && !p.atEnd) {
    const before = p.pos;
    if (p.at('...')) {
      elements.push(parseRest(p, context, '}'));
    } else {
      const entryStart = p.tokenOffset;
      // Keys are ordinary expressions and only the value is a pattern: in `{'a': var x}` the
      // context affects `var x`, not `'a'`.
      const key = parseExpression(p);
      p.expect(':');
      const value = parsePattern(p, context);
      elements.push(p.finish(new MapPatternEntry(key, value), entryStart));
    }
    if (p.pos === before) break;
    if (!p.eat(',')) break;
  }
  p.expect('}');
  return p.finish(new MapPattern(typeArguments, elements), start);
}
