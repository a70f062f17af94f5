import {
  BlockFunctionBody,
  EmptyFunctionBody,
  ExpressionFunctionBody,
  NativeFunctionBody,
  type BodyKeyword,
  type FunctionBody,
} from '../ast/bodies.js';
import { SimpleStringLiteral } from '../ast/literals.js';
import { TokenKind } from '../scanner/token.js';
import { parseExpression } from './expressions.js';
import { parseStringLiterals } from './literals.js';
import type { Parser } from './state.js';
import { parseBlock } from './statements.js';

/**
 * A function body with its `async`, `async*` or `sync*` marker. `inExpression` is set for
 * function expressions, whose `=> e` body ends without `;`; `allowEmpty` permits `;`.
 */
export function parseFunctionBody(
  p: Parser,
  inExpression: boolean,
  allowEmpty: boolean,
): FunctionBody {
  const start = p.tokenOffset;
  let keyword: BodyKeyword = null;
  let star = false;
  if (p.at('async')) {
    p.advance();
    keyword = 'async';
    star = p.eat('*');
  } else if (p.at('sync') && p.peekLexeme() === '*') {
    p.advance();
    p.advance();
    keyword = 'sync';
    star = true;
  }
  const outerAsync = p.inAsync;
  const outerGenerator = p.inGenerator;
  p.inAsync = keyword === 'async';
  p.inGenerator = star;
  let body: FunctionBody;
  if (p.at('=>')) {
    if (star) p.error("Generator functions can't use '=>'; use a block body with 'yield'.");
    p.advance();
    const expression = parseExpression(p, !inExpression || p.cascadeAllowed);
    if (!inExpression) p.expect(';');
    body = p.finish(
      new ExpressionFunctionBody(keyword === 'async' ? 'async' : null, expression),
      start,
    );
  } else if (p.at('{')) {
    const block = parseBlock(p);
    body = p.finish(new BlockFunctionBody(keyword, star, block), start);
  } else if (p.at('native') && !inExpression) {
    p.advance();
    let literal: SimpleStringLiteral | null = null;
    if (p.tokenKind === TokenKind.String) {
      const s = parseStringLiterals(p);
      if (s instanceof SimpleStringLiteral) literal = s;
    }
    p.expect(';');
    body = p.finish(new NativeFunctionBody(literal), start);
  } else {
    if (allowEmpty && p.at(';')) {
      if (keyword) p.error('A function without a body cannot be marked async or as a generator.');
      p.advance();
    } else {
      p.error(
        allowEmpty
          ? "Expected a function body or ';'."
          : "Expected a function body, either '{' or '=>'.",
      );
    }
    body = p.finish(new EmptyFunctionBody(), start);
  }
  p.inAsync = outerAsync;
  p.inGenerator = outerGenerator;
  return body;
}
