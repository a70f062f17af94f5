import type { Annotation } from '../ast/annotations.js';
import { FunctionDeclaration } from '../ast/declarations.js';
import { FunctionExpression, RethrowExpression } from '../ast/expressions.js';
import { PatternVariableDeclaration } from '../ast/patterns.js';
import {
  AssertStatement,
  Block,
  BreakStatement,
  CatchClause,
  CatchClauseParameter,
  ContinueStatement,
  DoStatement,
  EmptyStatement,
  ExpressionStatement,
  ForStatement,
  FunctionDeclarationStatement,
  IfStatement,
  Label,
  LabeledStatement,
  PatternVariableDeclarationStatement,
  ReturnStatement,
  SwitchCase,
  SwitchDefault,
  SwitchPatternCase,
  SwitchStatement,
  TryStatement,
  VariableDeclarationStatement,
  WhileStatement,
  YieldStatement,
  type SwitchMember,
} from '../ast/statements.js';
import type { Statement, TypeAnnotation } from '../ast/unions.js';
import { TokenKind } from '../scanner/token.js';
import { parseMetadata } from './annotations.js';
import { parseFunctionBody } from './bodies.js';
import { parseExpression } from './expressions.js';
import {
  isLateModifier,
  isName,
  isNameAt,
  skipAngle,
  skipType,
  startsExpression,
} from './lookahead.js';
import { parseFormalParameterList } from './parameters.js';
import { parseCaseClause, parseGuardedPattern, parsePattern } from './patterns.js';
import { parseForLoopParts } from './loops.js';
import type { Parser } from './state.js';
import { parseName, parseSimpleIdentifier, parseType, parseTypeParameters } from './types.js';
import { parseVariableDeclarationList, skipMisplacedModifiers } from './variables.js';

export function parseBlock(p: Parser): Block {
  const start = p.tokenOffset;
  const open = p.pos;
  if (!p.expect('{')) return p.span(new Block([]), start, start);
  const statements = parseStatementsUntil(p, isBlockEnd);
  p.expectClosing(open);
  return p.finish(new Block(statements), start);
}

function isBlockEnd(p: Parser): boolean {
  return p.at('}');
}

/** Statements up to `end`; a token no statement can start with is reported and skipped. */
function parseStatementsUntil(p: Parser, end: (p: Parser) => boolean): Statement[] {
  const statements: Statement[] = [];
  while (!p.atEnd && !end(p)) {
    const before = p.pos;
    statements.push(parseStatement(p));
    if (p.pos === before) {
      p.error(`Unexpected text '${p.lexeme}'.`);
      p.advance();
    }
  }
  return statements;
}

export function parseStatement(p: Parser): Statement {
  p.enter();
  const statement = parseStatementInner(p);
  p.leave();
  return statement;
}

function parseStatementInner(p: Parser): Statement {
  const kind = p.tokenKind;
  const lexeme = p.lexeme;
  const start = p.tokenOffset;
  if (kind === TokenKind.Keyword) {
    switch (lexeme) {
      case 'if':
        return parseIf(p);
      case 'for':
        return parseFor(p, false);
      case 'while':
        return parseWhile(p);
      case 'do':
        return parseDo(p);
      case 'switch':
        if (isSwitchStatement(p)) return parseSwitchStatement(p);
        break;
      case 'try':
        return parseTry(p);
      case 'return': {
        p.advance();
        const expression = p.at(';') ? null : parseExpression(p);
        p.expect(';');
        return p.finish(new ReturnStatement(expression), start);
      }
      case 'break':
      case 'continue': {
        p.advance();
        const label = isNameAt(p, p.pos) ? parseSimpleIdentifier(p) : null;
        p.expect(';');
        return p.finish(
          lexeme === 'break' ? new BreakStatement(label) : new ContinueStatement(label),
          start,
        );
      }
      case 'assert':
        return parseAssert(p);
      case 'rethrow':
        if (p.peekLexeme() === ';') {
          p.advance();
          const rethrow = p.finish(new RethrowExpression(), start);
          p.advance();
          return p.finish(new ExpressionStatement(rethrow), start);
        }
        break;
    }
  } else if (kind === TokenKind.Punctuation) {
    if (lexeme === '{') return parseBlock(p);
    if (lexeme === ';') {
      p.advance();
      return p.finish(new EmptyStatement(), start);
    }
    if (lexeme === '@') return parseDeclarationStatement(p, parseMetadata(p), start);
  } else if (kind === TokenKind.Identifier) {
    // Most statements start with a name: read the next token's lexeme and kind in place, and
    // make a token object only for the rare `yield` check below.
    const nextLexeme = p.peekLexeme();
    if (nextLexeme === ':' && p.kindAt(p.pos + 1) === TokenKind.Punctuation) return parseLabeled(p);
    if (lexeme === 'await' && nextLexeme === 'for') {
      p.advance();
      return parseFor(p, true, start);
    }
    if (
      lexeme === 'yield' &&
      (p.inGenerator ||
        nextLexeme === '*' ||
        (startsExpression(p.peek()) && p.kindAt(p.pos + 1) !== TokenKind.Punctuation))
    ) {
      p.advance();
      const star = p.eat('*');
      const expression = parseExpression(p);
      p.expect(';');
      return p.finish(new YieldStatement(star, expression), start);
    }
  }
  return parseDeclarationStatement(p, [], start);
}

/** A local variable, local function, pattern declaration, or else an expression statement. */
function parseDeclarationStatement(p: Parser, metadata: Annotation[], start: number): Statement {
  skipMisplacedModifiers(p);
  if (isPatternDeclarationStart(p)) {
    const keyword = p.nextLexeme() as 'var' | 'final';
    const pattern = parsePattern(p, 'declaration');
    p.expect('=');
    const value = parseExpression(p);
    const declaration = p.finish(
      new PatternVariableDeclaration(metadata, keyword, pattern, value),
      start,
    );
    p.expect(';');
    return p.finish(new PatternVariableDeclarationStatement(declaration), start);
  }
  // In an async body `await x;` is an await expression, never a declaration of `x` of type await.
  const awaitOperator = p.inAsync && p.lexeme === 'await';
  if (!awaitOperator && isLocalFunctionStart(p)) {
    const declaration = parseLocalFunction(p, metadata, start);
    return p.finish(new FunctionDeclarationStatement(declaration), start);
  }
  if (!awaitOperator && isLocalVariableStart(p, false)) {
    // `c ? z = 1 : z = 2;` starts like `int? z = 1;`: it declares only if it reads as a whole
    // declaration.
    const variables = startsWithNullableTypeAndName(p)
      ? p.tentatively(
          () => parseVariableDeclarationList(p, metadata, start),
          () => p.at(';'),
        )
      : parseVariableDeclarationList(p, metadata, start);
    if (variables !== null) {
      p.expect(';');
      return p.finish(new VariableDeclarationStatement(variables), start);
    }
  }
  if (metadata.length > 0) p.error('Expected a declaration after the annotation.');
  const expression = parseExpression(p);
  if ((p.at(')') || p.at(']')) && p.peekLexeme() === ';') {
    // `print(1));`: one closing bracket too many.
    p.error(`Unexpected text '${p.lexeme}'.`);
    p.advance();
  }
  p.expect(';');
  return p.finish(new ExpressionStatement(expression), start);
}

/** `var (`, `final [`, `var {` ... but not `final (int, int) pair` (a record type). */
export function isPatternDeclarationStart(p: Parser): boolean {
  if (!p.at('var') && !p.at('final')) return false;
  const next = p.peek();
  if (next.kind === TokenKind.Punctuation) {
    if (next.lexeme === '<') {
      // `var <int>[a, b] = list;`, `final <String, int>{'k': v} = map;`
      const afterTypeArguments = skipAngle(p, p.pos + 1);
      const open = afterTypeArguments < 0 ? '' : p.lexemeAt(afterTypeArguments);
      return open === '[' || open === '{';
    }
    if (next.lexeme !== '(' && next.lexeme !== '[' && next.lexeme !== '{') return false;
    if (p.at('final') && next.lexeme === '(') {
      const afterType = skipType(p, p.pos + 1);
      return !(afterType > 0 && isNameAt(p, afterType));
    }
    return true;
  }
  // `final Point(:x, :y) = p`: a type followed by a field list.
  if (isName(next)) {
    const afterType = skipType(p, p.pos + 1);
    return afterType > 0 && p.lexemeAt(afterType) === '(';
  }
  return false;
}

const AFTER_VARIABLE_NAME = new Set(['=', ';', ',', 'in']);

/** A local variable declaration starts here (`inFor`: the header of a `for`). */
export function isLocalVariableStart(p: Parser, inFor: boolean): boolean {
  const lexeme = p.lexeme;
  if (lexeme === 'var' || lexeme === 'final') return p.tokenKind === TokenKind.Keyword;
  if (lexeme === 'late' && p.tokenKind === TokenKind.Identifier) return isLateModifier(p);
  let i = p.pos;
  if (lexeme === 'const') {
    if (isNameAt(p, p.pos + 1) && p.lexemeAt(p.pos + 2) === '=') return true;
    i++;
  }
  const afterType = skipType(p, i);
  if (afterType <= i || !isNameAt(p, afterType)) return false;
  const follow = p.tokenAt(afterType + 1);
  if (follow.kind === TokenKind.EndOfFile) return true;
  return AFTER_VARIABLE_NAME.has(follow.lexeme) && (inFor || follow.lexeme !== 'in');
}

/** `T? name =`: a nullable-typed declaration, or a conditional whose branch assigns. */
function startsWithNullableTypeAndName(p: Parser): boolean {
  const afterType = skipType(p, p.pos);
  return (
    afterType > p.pos && p.lexemeAt(afterType - 1) === '?' && p.lexemeAt(afterType + 1) === '='
  );
}

/** `name(...) {`, `Type name(...) =>`, `void name<T>(...)` */
function isLocalFunctionStart(p: Parser): boolean {
  let i = p.pos;
  // A return type that is a record type: `(int, int) pair() => (1, 2);`.
  const recordReturn = p.at('(');
  if (!isNameAt(p, p.pos) && !p.at('void') && !recordReturn) return false;
  // `late` can't name a type: `late List<int> xs;` declares a variable.
  if (isLateModifier(p)) return false;
  const afterType = skipType(p, i);
  if (afterType > i && isNameAt(p, afterType)) i = afterType;
  else if (p.at('void') || recordReturn) return false;
  let open = i + 1;
  if (p.lexemeAt(open) === '<') {
    // `T pick<T>(...)`: type parameters, then the parameter list.
    open = skipAngle(p, open);
    if (open < 0) return false;
  }
  if (p.lexemeAt(open) !== '(') return false;
  const close = p.match[open];
  if (close < 0) return false;
  const after = p.tokenAt(close + 1);
  if (after.lexeme === '{' || after.lexeme === '=>') return after.kind === TokenKind.Punctuation;
  return after.lexeme === 'async' || (after.lexeme === 'sync' && p.lexemeAt(close + 2) === '*');
}

function parseLocalFunction(p: Parser, metadata: Annotation[], start: number): FunctionDeclaration {
  // A return type is there when a whole type is followed by the name: `List<int> f()` has one,
  // `f<T>()` has not.
  const afterType = skipType(p, p.pos);
  let returnType: TypeAnnotation | null = null;
  if (p.at('void') || (afterType > p.pos && isNameAt(p, afterType))) returnType = parseType(p);
  const nameOffset = p.tokenOffset;
  const name = parseName(p);
  const fnStart = p.tokenOffset;
  const typeParameters = p.at('<') ? parseTypeParameters(p) : null;
  const parameters = parseFormalParameterList(p, false);
  const body = parseFunctionBody(p, false, false);
  const fn = p.finish(new FunctionExpression(typeParameters, parameters, body), fnStart);
  return p.finish(
    new FunctionDeclaration(metadata, false, returnType, null, name, nameOffset, fn),
    start,
  );
}

function parseLabeled(p: Parser): Statement {
  const start = p.tokenOffset;
  const labels: Label[] = [];
  while (isNameAt(p, p.pos) && p.peekLexeme() === ':') {
    const labelStart = p.tokenOffset;
    const id = parseSimpleIdentifier(p);
    p.advance(); // :
    labels.push(p.finish(new Label(id), labelStart));
  }
  const statement = parseStatement(p);
  return p.finish(new LabeledStatement(labels, statement), start);
}

function parseCondition(p: Parser) {
  const open = p.pos;
  const hasOpen = p.expect('(');
  const condition = parseExpression(p);
  if (hasOpen) p.expectClosing(open);
  else p.eat(')');
  return condition;
}

function parseIf(p: Parser): Statement {
  const start = p.tokenOffset;
  p.advance(); // if
  const open = p.pos;
  const hasOpen = p.expect('(');
  const expression = parseExpression(p);
  const caseClause = p.at('case') ? parseCaseClause(p) : null;
  if (hasOpen) p.expectClosing(open);
  else p.eat(')');
  const thenStatement = parseStatement(p);
  const elseStatement = p.eat('else') ? parseStatement(p) : null;
  return p.finish(new IfStatement(expression, caseClause, thenStatement, elseStatement), start);
}

function parseFor(p: Parser, isAwait: boolean, start = p.tokenOffset): Statement {
  p.expect('for');
  const parts = parseForLoopParts(p);
  const body = parseStatement(p);
  return p.finish(new ForStatement(isAwait, parts, body), start);
}

function parseWhile(p: Parser): Statement {
  const start = p.tokenOffset;
  p.advance();
  const condition = parseCondition(p);
  const body = parseStatement(p);
  return p.finish(new WhileStatement(condition, body), start);
}

function parseDo(p: Parser): Statement {
  const start = p.tokenOffset;
  p.advance();
  const body = parseStatement(p);
  p.expect('while');
  const condition = parseCondition(p);
  p.expect(';');
  return p.finish(new DoStatement(body, condition), start);
}

function parseAssert(p: Parser): Statement {
  const start = p.tokenOffset;
  p.advance();
  p.expect('(');
  const condition = parseExpression(p);
  let message = null;
  if (p.eat(',') && !p.at(')')) {
    message = parseExpression(p);
    p.eat(',');
  }
  p.expect(')');
  p.expect(';');
  return p.finish(new AssertStatement(condition, message), start);
}

/** A `switch` at the start of a statement is a statement unless a selector or `;` follows it. */
function isSwitchStatement(p: Parser): boolean {
  const open = p.pos + 1;
  if (p.lexemeAt(open) !== '(') return true;
  const close = p.match[open];
  if (close < 0 || p.lexemeAt(close + 1) !== '{') return true;
  const end = p.match[close + 1];
  if (end < 0) return true;
  const after = p.tokenAt(end + 1);
  return !(
    after.kind === TokenKind.Punctuation &&
    ['.', '?.', ';', '..', '[', '+', '-', '*', '?'].includes(after.lexeme)
  );
}

function parseSwitchStatement(p: Parser): Statement {
  const start = p.tokenOffset;
  p.advance(); // switch
  const expression = parseCondition(p);
  p.expect('{');
  const members: SwitchMember[] = [];
  while (!p.at('}') && !p.atEnd) {
    const memberStart = p.tokenOffset;
    const labels: Label[] = [];
    while (isNameAt(p, p.pos) && p.peekLexeme() === ':') {
      const labelStart = p.tokenOffset;
      const id = parseSimpleIdentifier(p);
      p.advance();
      labels.push(p.finish(new Label(id), labelStart));
    }
    if (p.at('case')) {
      p.advance();
      const guarded = parseGuardedPattern(p);
      p.expect(':');
      const statements = parseStatementsUntil(p, isCaseEnd);
      const pattern = guarded.pattern;
      if (pattern.kind === 'ConstantPattern' && !guarded.whenClause && !pattern.isConst) {
        members.push(p.finish(new SwitchCase(labels, pattern.expression, statements), memberStart));
      } else {
        members.push(p.finish(new SwitchPatternCase(labels, guarded, statements), memberStart));
      }
    } else if (p.at('default')) {
      p.advance();
      p.expect(':');
      const statements = parseStatementsUntil(p, isCaseEnd);
      members.push(p.finish(new SwitchDefault(labels, statements), memberStart));
    } else {
      p.error("Expected 'case' or 'default'.");
      // Skip to the next case so the rest of the switch is still read.
      while (!p.atEnd && !isCaseEnd(p)) p.advance();
    }
  }
  p.expect('}');
  return p.finish(new SwitchStatement(expression, members), start);
}

function isCaseEnd(p: Parser): boolean {
  if (p.at('case') || p.at('default') || p.at('}')) return true;
  if (!isNameAt(p, p.pos) || p.peekLexeme() !== ':') return false;
  const after = p.lexemeAt(p.pos + 2);
  return after === 'case' || after === 'default';
}

function parseTry(p: Parser): Statement {
  const start = p.tokenOffset;
  p.advance(); // try
  const body = parseBlock(p);
  const catchClauses: CatchClause[] = [];
  while (p.at('on') || p.at('catch')) {
    const clauseStart = p.tokenOffset;
    const exceptionType = p.eat('on') ? parseType(p) : null;
    let exceptionParameter: CatchClauseParameter | null = null;
    let stackTraceParameter: CatchClauseParameter | null = null;
    if (p.eat('catch')) {
      p.expect('(');
      exceptionParameter = parseCatchParameter(p);
      if (p.eat(',')) stackTraceParameter = parseCatchParameter(p);
      p.expect(')');
    }
    const clauseBody = parseBlock(p);
    catchClauses.push(
      p.finish(
        new CatchClause(exceptionType, exceptionParameter, stackTraceParameter, clauseBody),
        clauseStart,
      ),
    );
  }
  const finallyBlock = p.eat('finally') ? parseBlock(p) : null;
  if (catchClauses.length === 0 && !finallyBlock) {
    p.error("A try block must be followed by an 'on', 'catch', or 'finally' clause.");
  }
  return p.finish(new TryStatement(body, catchClauses, finallyBlock), start);
}

function parseCatchParameter(p: Parser): CatchClauseParameter {
  const start = p.tokenOffset;
  return p.finish(new CatchClauseParameter(parseName(p)), start);
}
