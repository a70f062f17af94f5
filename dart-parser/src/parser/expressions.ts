/*
 * Parses expressions by recursive descent, from the loosest binding to the tightest: assignment,
 * `throw` and cascades, then the conditional, binary operators, prefix operators, and a primary
 * followed by its selectors. Ambiguous openings such as `(`, `<` and `await` are settled by
 * looking ahead before anything is consumed. Nodes get their start from an offset saved before the
 * first token is read. If no expression begins at the cursor, an error is recorded and a
 * zero-width placeholder returned without consuming a token, so loops that call in here compare
 * positions to stop.
 */
import {
  AsExpression,
  AssignmentExpression,
  AwaitExpression,
  BinaryExpression,
  ConditionalExpression,
  ConstructorName,
  DotShorthandConstructorInvocation,
  DotShorthandInvocation,
  DotShorthandPropertyAccess,
  FunctionExpression,
  InstanceCreationExpression,
  IsExpression,
  NamedExpression,
  ParenthesizedExpression,
  PatternAssignment,
  PrefixExpression,
  RethrowExpression,
  SuperExpression,
  SwitchExpression,
  SwitchExpressionCase,
  ThisExpression,
  ThrowExpression,
} from '../ast/expressions.js';
import { SimpleIdentifier } from '../ast/identifiers.js';
import { RecordLiteral } from '../ast/collections.js';
import { BooleanLiteral, NullLiteral } from '../ast/literals.js';
import { ImportPrefixReference, NamedType, type TypeArgumentList } from '../ast/types.js';
import type { Expression } from '../ast/unions.js';
import { TokenKind } from '../scanner/token.js';
import { parseFunctionBody } from './bodies.js';
import { parseListOrSetOrMap } from './collections.js';
import {
  parseDoubleLiteral,
  parseIntegerLiteral,
  parseStringLiterals,
  parseSymbolLiteral,
} from './literals.js';
import {
  afterGroup,
  isNameAt,
  skipAngle,
  startsExpression,
  typeArgumentsFollow,
} from './lookahead.js';
import {
  ASSIGNMENT_OPERATORS,
  BINARY_PRECEDENCE,
  currentOperator,
  consumeOperator,
  EQUALITY,
  RELATIONAL,
  TYPE_TEST_PRECEDENCE,
} from './operators.js';
import { parseFormalParameterList } from './parameters.js';
import { parseGuardedPattern, parsePattern } from './patterns.js';
import { checkAssignmentTarget, isAssignable } from './assignable.js';
import { parseCascade } from './cascades.js';
import { parseArgumentList, parseMemberName, parseSelectors } from './selectors.js';
import type { Parser } from './state.js';
import {
  parseSimpleIdentifier,
  parseType,
  parseTypeArguments,
  parseTypeParameters,
} from './types.js';

/** A full expression: assignments, `throw`, and cascades (unless `allowCascade` is false). */
export function parseExpression(p: Parser, allowCascade = true): Expression {
  p.enter();
  // The flag lives on the parser and is shared by nested calls, so the outer value is saved here
  // and put back at the end; otherwise a subexpression would change the setting of the expression
  // around it.
  const outerCascade = p.cascadeAllowed;
  p.cascadeAllowed = allowCascade;
  const start = p.tokenOffset;
  let result: Expression;
  if (p.at('throw')) {
    p.advance();
    result = p.finish(new ThrowExpression(parseExpression(p, allowCascade)), start);
  } else if ((p.at('(') || p.at('[')) && isPatternAssignment(p)) {
    // Tested before ordinary expressions, because `(a, b) = (b, a)` would otherwise be read as a
    // record literal and then an assignment to it.
    const pattern = parsePattern(p, 'assignment');
    p.expect('=');
    const value = parseExpression(p, allowCascade);
    result = p.finish(new PatternAssignment(pattern, value), start);
  } else {
    result = parseConditional(p);
    const op = currentOperator(p);
    if (ASSIGNMENT_OPERATORS.has(op) && p.tokenKind === TokenKind.Punctuation) {
      checkAssignmentTarget(p, result);
      consumeOperator(p, op);
      // Recursing for the value makes assignment group to the right: `a = b = 1` is `a = (b = 1)`.
      // A cascade also goes to the value, so `a = b..c()` cascades on `b`.
      const value = parseExpression(p, allowCascade);
      result = p.finish(new AssignmentExpression(result, op, value), start);
    } else if (allowCascade && (p.at('..') || p.at('?..'))) {
      result = parseCascade(p, result, start);
    }
  }
  p.cascadeAllowed = outerCascade;
  p.leave();
  return result;
}

/** `(a, b) = ...` or `[x, y] = ...`: a bracket group followed by a plain `=`. */
function isPatternAssignment(p: Parser): boolean {
  // The token after the matching bracket decides, so `[x, y] == z` and `(a) => a` are not taken
  // for patterns.
  const after = afterGroup(p, p.pos);
  return after.lexeme === '=' && after.kind === TokenKind.Punctuation;
}

function parseConditional(p: Parser): Expression {
  const start = p.tokenOffset;
  const condition = parseBinary(p, 1);
  if (!p.at('?')) return condition;
  p.advance();
  // Both branches exclude cascades, so in `a ? b : c..d()` the `..` is left for parseExpression,
  // which applies it to the whole conditional.
  const thenExpression = parseExpression(p, false);
  p.expect(':');
  const elseExpression = parseExpression(p, false);
  return p.finish(new ConditionalExpression(condition, thenExpression, elseExpression), start);
}

/** Binary operators by precedence climbing: left-associative loops, recursion only upward. */
export function parseBinary(p: Parser, minPrecedence: number): Expression {
  const start = p.tokenOffset;
  let left = parseUnary(p);
  let previous = 0;
  while (true) {
    const tKind = p.tokenKind;
    const tLexeme = p.lexeme;
    if (tKind === TokenKind.Punctuation) {
      const op = currentOperator(p);
      const precedence = BINARY_PRECEDENCE.get(op);
      // An operator below the minimum belongs to a caller's loop. In `a * b + c` the right side of
      // `*` stops at `+`, and the outer loop then builds `(a * b) + c`.
      if (precedence === undefined || precedence < minPrecedence) break;
      // `previous` holds the level of the last operator taken by this loop. For `a == b == c` the
      // right side of the first `==` stops at the second, which this loop then meets at the same
      // level. The error does not stop parsing: the nested node is built.
      if (precedence === previous && (precedence === EQUALITY || precedence === RELATIONAL)) {
        // `a == b == c`, `a < b < c`: comparisons don't chain in Dart.
        p.errorAt(
          "A comparison expression can't be an operand of another comparison expression.",
          p.tokenOffset,
          p.tokenOffset + op.length,
        );
      }
      previous = precedence;
      consumeOperator(p, op);
      // One level higher, so an equal operator returns to this loop: `a - b - c` becomes `(a - b)
      // - c`, while in `a + b * c` the `*` is taken by the right side.
      const right = parseBinary(p, precedence + 1);
      left = p.finish(new BinaryExpression(left, op, right), start);
    } else if ((tLexeme === 'is' || tLexeme === 'as') && TYPE_TEST_PRECEDENCE >= minPrecedence) {
      p.advance();
      if (tLexeme === 'is') {
        // `is!` arrives as two tokens, so `x is! T` sets isNot here and the type starts after the
        // `!`.
        const isNot = p.eat('!');
        left = p.finish(new IsExpression(left, isNot, parseType(p, true)), start);
      } else {
        left = p.finish(new AsExpression(left, parseType(p, true)), start);
      }
    } else {
      break;
    }
  }
  return left;
}

const PREFIX_OPERATORS = new Set(['-', '!', '~', '++', '--']);

export function parseUnary(p: Parser): Expression {
  const tKind = p.tokenKind;
  const tLexeme = p.lexeme;
  const start = p.tokenOffset;
  if (tKind === TokenKind.Punctuation && PREFIX_OPERATORS.has(tLexeme)) {
    p.enter();
    p.advance();
    // Marks the integer token that directly follows the minus, before the operand is parsed. Dart
    // accepts `-9223372036854775808`, although the same digits without the sign are out of range.
    if (tLexeme === '-' && p.tokenKind === TokenKind.Integer) p.negatedLiteral = p.pos;
    const operand = parseUnary(p);
    p.leave();
    // `++` and `--` write to their operand, so it has to be assignable; `-1` and `!f()` skip this
    // test.
    if ((tLexeme === '++' || tLexeme === '--') && !isAssignable(operand) && operand.end > start) {
      // As Dart does, at the operand's last token: `++1`, `--f()`.
      const last = p.tokens.starts[p.pos - 1];
      p.errorAt("Missing selector such as '.identifier' or '[0]'.", last, p.prevEnd);
    }
    return p.finish(new PrefixExpression(tLexeme, operand), start);
  }
  // `await` is scanned as an identifier. If it is not an operator here, parsePostfix reads it as a
  // plain name.
  if (tLexeme === 'await' && tKind === TokenKind.Identifier && isAwaitOperator(p)) {
    p.enter();
    p.advance();
    const operand = parseUnary(p);
    p.leave();
    return p.finish(new AwaitExpression(operand), start);
  }
  return parsePostfix(p);
}

/** `await` is an operator in async bodies; elsewhere only when an operand clearly follows. */
function isAwaitOperator(p: Parser): boolean {
  if (p.inAsync) return true;
  const next = p.peek();
  // Outside async bodies `await x` is an operator, but `await (x)` is a call to a function named
  // `await`, since `(` is punctuation.
  return startsExpression(next) && next.kind !== TokenKind.Punctuation;
}

function parsePostfix(p: Parser): Expression {
  const start = p.tokenOffset;
  return parseSelectors(p, parsePrimary(p), start);
}

function parsePrimary(p: Parser): Expression {
  const kind = p.tokenKind;
  const lexeme = p.lexeme;
  const start = p.tokenOffset;
  switch (kind) {
    case TokenKind.Identifier:
      p.advance();
      return p.span(new SimpleIdentifier(lexeme), start, p.prevEnd);
    case TokenKind.Integer:
      return parseIntegerLiteral(p);
    case TokenKind.Double:
      return parseDoubleLiteral(p);
    case TokenKind.String:
      return parseStringLiterals(p);
    case TokenKind.Keyword:
      switch (lexeme) {
        case 'this':
          p.advance();
          return p.finish(new ThisExpression(), start);
        case 'super':
          p.advance();
          return p.finish(new SuperExpression(), start);
        case 'null':
          p.advance();
          return p.finish(new NullLiteral(), start);
        case 'true':
        case 'false':
          p.advance();
          return p.finish(new BooleanLiteral(lexeme === 'true'), start);
        case 'new':
          p.advance();
          return parseInstanceCreation(p, 'new', start);
        case 'const':
          return parseConst(p);
        case 'switch':
          return parseSwitchExpression(p);
        // Reached when `throw` is an operand, as in `a ?? throw b`; a leading `throw` is taken by
        // parseExpression. Here a following `..` is left to the outer expression.
        case 'throw':
          p.advance();
          return p.finish(new ThrowExpression(parseExpression(p, false)), start);
        case 'rethrow':
          p.advance();
          return p.finish(new RethrowExpression(), start);
      }
      break;
    case TokenKind.Punctuation:
      switch (lexeme) {
        case '(':
          return isFunctionExpression(p, p.pos)
            ? parseFunctionExpression(p)
            : parseParenthesized(p);
        case '[':
        case '{':
          return parseListOrSetOrMap(p, false, null, start);
        case '<': {
          if (isNameAt(p, p.pos + 1)) {
            // For `<T>(x) => x` the token past the `>` is `(`, which makes a generic function; in
            // `<int>[1]` it is `[`, and the angle brackets hold type arguments.
            const close = skipAngle(p, p.pos);
            if (close >= 0 && p.lexemeAt(close) === '(') return parseFunctionExpression(p);
          }
          const typeArguments = parseTypeArguments(p);
          if (p.at('[') || p.at('{')) return parseListOrSetOrMap(p, false, typeArguments, start);
          p.error('Expected a list, set or map literal after the type arguments.');
          return p.finish(new SimpleIdentifier('', true), start);
        }
        case '#':
          return parseSymbolLiteral(p);
        case '.':
          if (isNameAt(p, p.pos + 1) || p.peekLexeme() === 'new')
            return parseDotShorthand(p, false, start);
          break;
      }
      break;
  }
  p.error(
    kind === TokenKind.EndOfFile
      ? 'Expected an expression, but reached the end of the file.'
      : `Expected an expression, but got '${lexeme}'.`,
  );
  return p.span(new SimpleIdentifier('', true), start, start);
}

/** A parameter list at `i` followed by a body: `(a) => a`, `(x) { }`, `() async { }`. */
export function isFunctionExpression(p: Parser, i: number): boolean {
  // `match` holds the index of the closing bracket, negative if there is none.
  const close = p.match[i];
  if (close < 0) return false;
  const after = p.tokenAt(close + 1);
  if (after.kind === TokenKind.Punctuation) return after.lexeme === '=>' || after.lexeme === '{';
  // `async` could be the next name in the source, so it counts only with `{`, `=>` or `*` after
  // it; `sync` counts only as `sync*`.
  if (after.lexeme === 'async') {
    const next = p.lexemeAt(close + 2);
    return next === '{' || next === '=>' || next === '*';
  }
  return after.lexeme === 'sync' && p.lexemeAt(close + 2) === '*';
}

export function parseFunctionExpression(p: Parser): FunctionExpression {
  const start = p.tokenOffset;
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  const parameters = parseFormalParameterList(p, false);
  const body = parseFunctionBody(p, true, false);
  return p.finish(new FunctionExpression(typeParameters, parameters, body), start);
}

/** `(e)`, or a record literal: `()`, `(e,)`, `(a, b)`, `(x: 1)`. */
function parseParenthesized(p: Parser, isConst = false, start = p.tokenOffset): Expression {
  const open = p.pos;
  p.advance(); // (
  const fields: Expression[] = [];
  let sawComma = false;
  let sawNamed = false;
  while (!p.at(')') && !p.atEnd) {
    if (isNameAt(p, p.pos) && p.peekLexeme() === ':') {
      const nameStart = p.tokenOffset;
      const name = p.nextLexeme();
      p.advance();
      const value = parseExpression(p);
      fields.push(p.finish(new NamedExpression(name, nameStart, value), nameStart));
      sawNamed = true;
    } else {
      const before = p.pos;
      fields.push(parseExpression(p));
      if (p.pos === before) break;
    }
    if (!p.eat(',')) break;
    sawComma = true;
  }
  p.expectClosing(open);
  // Only a lone positional field without a comma is a parenthesised expression: `(a)` is, while
  // `()`, `(a,)` and `(x: 1)` are records. After `const` the result is a record in every case.
  if (fields.length === 1 && !sawComma && !sawNamed && !isConst) {
    return p.finish(new ParenthesizedExpression(fields[0]), start);
  }
  return p.finish(new RecordLiteral(isConst, fields), start);
}

function parseConst(p: Parser): Expression {
  const start = p.tokenOffset;
  p.advance(); // const
  if (p.at('[') || p.at('{')) return parseListOrSetOrMap(p, true, null, start);
  if (p.at('<')) {
    const typeArguments = parseTypeArguments(p);
    return parseListOrSetOrMap(p, true, typeArguments, start);
  }
  if (p.at('(')) return parseParenthesized(p, true, start);
  if (p.at('.')) return parseDotShorthand(p, true, start);
  return parseInstanceCreation(p, 'const', start);
}

/** `.name`, `.name(...)`, `.new(...)`: a member of the type the context expects. */
function parseDotShorthand(p: Parser, isConst: boolean, start: number): Expression {
  p.advance(); // .
  const name = parseMemberName(p);
  // `.new` and the `const` form are constructor calls, so an argument list is read without looking
  // for `(` first.
  if (isConst || name.name === 'new') {
    return p.finish(
      new DotShorthandConstructorInvocation(isConst, name, parseArgumentList(p)),
      start,
    );
  }
  if (p.at('(') || (p.at('<') && typeArgumentsFollow(p, p.pos))) {
    const typeArguments = p.at('<') ? parseTypeArguments(p) : null;
    const args = parseArgumentList(p);
    return p.finish(new DotShorthandInvocation(name, typeArguments, args), start);
  }
  return p.finish(new DotShorthandPropertyAccess(name), start);
}

/** After `new` or `const`: `Type(...)`, `Type.named(...)`, `p.Type<T>.named(...)`. */
function parseInstanceCreation(p: Parser, keyword: 'new' | 'const', start: number): Expression {
  const typeStart = p.tokenOffset;
  const names: SimpleIdentifier[] = [parseSimpleIdentifier(p)];
  // Three names are the most a creation can have: prefix, type and constructor.
  while (p.at('.') && names.length < 3 && (isNameAt(p, p.pos + 1) || p.peekLexeme() === 'new')) {
    p.advance();
    names.push(parseMemberName(p));
  }
  let typeArguments: TypeArgumentList | null = null;
  if (p.at('<')) typeArguments = parseTypeArguments(p);
  // Type arguments may come before the constructor name, as in `List<int>.filled(...)`.
  if (typeArguments && p.at('.') && names.length < 3) {
    p.advance();
    names.push(parseMemberName(p));
  }
  // Two names without type arguments: `prefix.Type` when lower-case first, else `Type.named`.
  let prefix: SimpleIdentifier | null = null;
  let typeName: SimpleIdentifier;
  let constructor: SimpleIdentifier | null = null;
  if (names.length === 3) [prefix, typeName, constructor] = names;
  else if (names.length === 2) {
    // Offsets tell `List<int>.filled` from `p.List<int>`: type arguments before the second name
    // make that name a constructor. Otherwise capitals decide: `p.Foo` is prefix and type,
    // `Foo.bar` and `foo.bar` are type and constructor.
    const typeArgsBetween = typeArguments !== null && typeArguments.offset < names[1].offset;
    if (typeArgsBetween || /^_*[A-Z]/.test(names[0].name) || /^_*[a-z]/.test(names[1].name)) {
      [typeName, constructor] = names;
    } else {
      [prefix, typeName] = names;
    }
  } else typeName = names[0];
  const prefixNode = prefix
    ? p.span(new ImportPrefixReference(prefix.name), prefix.offset, prefix.end)
    : null;
  // Computed by hand because a constructor name may already be consumed: the type in
  // `List<int>.filled` ends after `>`, in `Foo.bar` after `Foo`.
  const typeEnd =
    typeArguments && typeArguments.end > typeName.end ? typeArguments.end : typeName.end;
  const type = p.span(
    new NamedType(prefixNode, typeName.name, typeArguments, false),
    typeStart,
    typeEnd,
  );
  const constructorName = p.finish(new ConstructorName(type, constructor), typeStart);
  const args = parseArgumentList(p);
  return p.finish(new InstanceCreationExpression(keyword, constructorName, args), start);
}

function parseSwitchExpression(p: Parser): Expression {
  const start = p.tokenOffset;
  p.advance(); // switch
  p.expect('(');
  const subject = parseExpression(p);
  p.expect(')');
  p.expect('{');
  const cases: SwitchExpressionCase[] = [];
  while (!p.at('}') && !p.atEnd) {
    const caseStart = p.tokenOffset;
    const before = p.pos;
    const guarded = parseGuardedPattern(p);
    p.expect('=>');
    const value = parseExpression(p);
    cases.push(p.finish(new SwitchExpressionCase(guarded, value), caseStart));
    // A pass that consumed nothing ends the loop. A comma after the last case is accepted, as the
    // loop condition then sees `}`.
    if (p.pos === before) break;
    if (!p.eat(',')) break;
  }
  p.expect('}');
  return p.finish(new SwitchExpression(subject, cases), start);
}
