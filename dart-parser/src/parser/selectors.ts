import {
  ArgumentList,
  ConstructorName,
  FunctionExpressionInvocation,
  FunctionReference,
  IndexExpression,
  InstanceCreationExpression,
  MethodInvocation,
  NamedExpression,
  PostfixExpression,
  PropertyAccess,
  TypeLiteral,
} from '../ast/expressions.js';
import { PrefixedIdentifier, SimpleIdentifier } from '../ast/identifiers.js';
import { ImportPrefixReference, NamedType, type TypeArgumentList } from '../ast/types.js';
import type { Expression } from '../ast/unions.js';
import { TokenKind } from '../scanner/token.js';
import { isAssignable } from './assignable.js';
import { isNameAt, typeArgumentsFollow } from './lookahead.js';
import { parseExpression } from './expressions.js';
import type { Parser } from './state.js';
import { parseSimpleIdentifier, parseTypeArguments } from './types.js';

/** Member accesses, index operators, calls, `!`, `++` and `--` after a primary. */
export function parseSelectors(p: Parser, e: Expression, start: number): Expression {
  while (true) {
    if (p.tokenKind !== TokenKind.Punctuation) return e;
    const lexeme = p.lexeme;
    switch (lexeme) {
      case '.':
      case '?.': {
        p.advance();
        const name = parseMemberName(p);
        e = parseAfterMemberName(p, e, lexeme, name, start);
        break;
      }
      case '[': {
        const open = p.pos;
        p.advance();
        const index = parseExpression(p);
        p.expectClosing(open);
        e = p.finish(new IndexExpression(e, '[', index), start);
        break;
      }
      case '?': {
        const next = p.peek();
        if (next.lexeme !== '[' || next.offset !== p.tokenOffset + 1) return e;
        // `c ?[1] : [2]` is a conditional: a `:` after the brackets decides, as in Dart.
        const close = p.match[p.pos + 1];
        if (close >= 0 && p.lexemeAt(close + 1) === ':') return e;
        p.advance();
        p.advance();
        const index = parseExpression(p);
        p.expect(']');
        e = p.finish(new IndexExpression(e, '?[', index), start);
        break;
      }
      case '(':
        e = makeCall(p, e, null, parseArgumentList(p), start);
        break;
      case '<': {
        if (!typeArgumentsFollow(p, p.pos)) return e;
        const typeArguments = parseTypeArguments(p);
        e = parseAfterTypeArguments(p, e, typeArguments, start);
        break;
      }
      case '!':
        p.advance();
        e = p.finish(new PostfixExpression(e, '!'), start);
        break;
      case '++':
      case '--':
        if (!isAssignable(e)) {
          p.errorAt(
            'Illegal assignment to non-assignable expression.',
            p.tokenOffset,
            p.tokenOffset + 2,
          );
        }
        p.advance();
        e = p.finish(new PostfixExpression(e, lexeme), start);
        break;
      default:
        return e;
    }
  }
}

/** A member name after `.`: any name, and `new` for constructor tear-offs (`Foo.new`). */
export function parseMemberName(p: Parser): SimpleIdentifier {
  if (p.at('new')) {
    const start = p.tokenOffset;
    p.advance();
    return p.finish(new SimpleIdentifier('new'), start);
  }
  return parseSimpleIdentifier(p);
}

function parseAfterMemberName(
  p: Parser,
  target: Expression,
  operator: string,
  name: SimpleIdentifier,
  start: number,
): Expression {
  if (p.at('(')) {
    const args = parseArgumentList(p);
    return p.finish(new MethodInvocation(target, operator, name, null, args), start);
  }
  if (p.at('<') && typeArgumentsFollow(p, p.pos)) {
    const typeArguments = parseTypeArguments(p);
    if (p.at('(')) {
      const args = parseArgumentList(p);
      return p.finish(new MethodInvocation(target, operator, name, typeArguments, args), start);
    }
    const access = accessOf(p, target, operator, name, start, typeArguments.offset);
    return parseAfterTypeArguments(p, access, typeArguments, start);
  }
  return accessOf(p, target, operator, name, start, p.prevEnd);
}

function accessOf(
  p: Parser,
  target: Expression,
  operator: string,
  name: SimpleIdentifier,
  start: number,
  end: number,
): Expression {
  if (target.kind === 'SimpleIdentifier' && operator === '.') {
    return p.span(new PrefixedIdentifier(target, name), start, end);
  }
  return p.span(new PropertyAccess(target, operator, name), start, end);
}

/** `e<T>` followed by a call, a constructor name, or nothing (a tear-off or type literal). */
function parseAfterTypeArguments(
  p: Parser,
  e: Expression,
  typeArguments: TypeArgumentList,
  start: number,
): Expression {
  if (p.at('(')) return makeCall(p, e, typeArguments, parseArgumentList(p), start);
  const isTypeName =
    e.kind === 'SimpleIdentifier' || (e.kind === 'PrefixedIdentifier' && !e.prefix.isSynthetic);
  if (isTypeName && p.at('.')) {
    p.advance();
    const name = parseMemberName(p);
    const type = namedTypeOf(p, e, typeArguments);
    if (p.at('(')) {
      const constructorName = p.finish(new ConstructorName(type, name), start);
      const args = parseArgumentList(p);
      return p.finish(new InstanceCreationExpression(null, constructorName, args), start);
    }
    const literal = p.span(new TypeLiteral(type), start, typeArguments.end);
    return p.finish(new PropertyAccess(literal, '.', name), start);
  }
  const simpleName =
    e.kind === 'SimpleIdentifier'
      ? e.name
      : e.kind === 'PrefixedIdentifier'
        ? e.identifier.name
        : '';
  if (isTypeName && /^_*[A-Z]/.test(simpleName)) {
    return p.finish(new TypeLiteral(namedTypeOf(p, e, typeArguments)), start);
  }
  return p.finish(new FunctionReference(e, typeArguments), start);
}

/** Reads a name (or `prefix.name`) already parsed as an expression as a type. */
function namedTypeOf(
  p: Parser,
  e: SimpleIdentifier | PrefixedIdentifier,
  typeArguments: TypeArgumentList | null,
): NamedType {
  const end = typeArguments ? typeArguments.end : e.end;
  if (e.kind === 'SimpleIdentifier') {
    return p.span(new NamedType(null, e.name, typeArguments, false), e.offset, end);
  }
  const prefix = p.span(new ImportPrefixReference(e.prefix.name), e.prefix.offset, e.prefix.end);
  return p.span(new NamedType(prefix, e.identifier.name, typeArguments, false), e.offset, end);
}

export function makeCall(
  p: Parser,
  callee: Expression,
  typeArguments: TypeArgumentList | null,
  args: ArgumentList,
  start: number,
): Expression {
  if (callee.kind === 'SimpleIdentifier') {
    return p.finish(new MethodInvocation(null, null, callee, typeArguments, args), start);
  }
  if (callee.kind === 'PrefixedIdentifier') {
    return p.finish(
      new MethodInvocation(callee.prefix, '.', callee.identifier, typeArguments, args),
      start,
    );
  }
  if (callee.kind === 'PropertyAccess') {
    return p.finish(
      new MethodInvocation(
        callee.target,
        callee.operator,
        callee.propertyName,
        typeArguments,
        args,
      ),
      start,
    );
  }
  return p.finish(new FunctionExpressionInvocation(callee, typeArguments, args), start);
}

export function parseArgumentList(p: Parser): ArgumentList {
  const start = p.tokenOffset;
  const open = p.pos;
  if (!p.expect('(')) return p.span(new ArgumentList([]), start, start);
  const args: Expression[] = [];
  while (!p.at(')') && !p.atEnd) {
    if (isNameAt(p, p.pos) && p.peekLexeme() === ':') {
      const nameStart = p.tokenOffset;
      const name = p.nextLexeme();
      p.advance(); // :
      const value = parseExpression(p);
      args.push(p.finish(new NamedExpression(name, nameStart, value), nameStart));
    } else {
      const before = p.pos;
      args.push(parseExpression(p));
      if (p.pos === before) break;
    }
    if (!p.eat(',')) break;
  }
  p.expectClosing(open);
  return p.finish(new ArgumentList(args), start);
}
