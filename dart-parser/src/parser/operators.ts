// Operator tables, and the joining of adjacent `>` tokens into `>>`, `>=`, `>>>=` and so on.
import { TokenKind } from '../scanner/token.js';
import type { Parser } from './state.js';

/** Binding strength of each binary operator; higher binds tighter. */
export const BINARY_PRECEDENCE: ReadonlyMap<string, number> = new Map([
  ['??', 1],
  ['||', 2],
  ['&&', 3],
  ['==', 4],
  ['!=', 4],
  ['<', 5],
  ['>', 5],
  ['<=', 5],
  ['>=', 5],
  ['|', 6],
  ['^', 7],
  ['&', 8],
  ['<<', 9],
  ['>>', 9],
  ['>>>', 9],
  ['+', 10],
  ['-', 10],
  ['*', 11],
  ['/', 11],
  ['%', 11],
  ['~/', 11],
]);

/** Precedence of `==` and `!=`, and of the relational operators, which don't chain. */
export const EQUALITY = 4;
export const RELATIONAL = 5;

/** Precedence of `is` and `as`, the relational level. */
export const TYPE_TEST_PRECEDENCE = RELATIONAL;

export const ASSIGNMENT_OPERATORS: ReadonlySet<string> = new Set([
  '=',
  '*=',
  '/=',
  '~/=',
  '%=',
  '+=',
  '-=',
  '<<=',
  '>>=',
  '>>>=',
  '&=',
  '^=',
  '|=',
  '??=',
]);

/** Operators a class may declare with `operator`. */
export const USER_DEFINABLE_OPERATORS: ReadonlySet<string> = new Set([
  '==',
  '<',
  '>',
  '<=',
  '>=',
  '-',
  '+',
  '/',
  '~/',
  '*',
  '%',
  '|',
  '^',
  '&',
  '<<',
  '>>',
  '>>>',
  '[]=',
  '[]',
  '~',
]);

/** Token `i + 1` is `lexeme` written right after token `i`, with nothing between. */
function adjacent(p: Parser, i: number, lexeme: string): boolean {
  const tokens = p.tokens;
  return (
    tokens.ends[i] === tokens.starts[i + 1] &&
    p.kindAt(i + 1) === TokenKind.Punctuation &&
    p.lexemeAt(i + 1) === lexeme
  );
}

/**
 * The operator at the cursor. `>` is scanned alone, so `>>=` arrives as three adjacent tokens;
 * `[]=` (after `operator`) likewise. `consumeOperator` moves past all of them.
 */
export function currentOperator(p: Parser): string {
  const i = p.pos;
  const lexeme = p.lexeme;
  if (p.tokenKind !== TokenKind.Punctuation) return lexeme;
  if (lexeme === '>') {
    if (adjacent(p, i, '>')) {
      if (adjacent(p, i + 1, '>')) return adjacent(p, i + 2, '=') ? '>>>=' : '>>>';
      return adjacent(p, i + 1, '=') ? '>>=' : '>>';
    }
    return adjacent(p, i, '=') ? '>=' : '>';
  }
  if (lexeme === '[' && adjacent(p, i, ']')) return adjacent(p, i + 1, '=') ? '[]=' : '[]';
  return lexeme;
}

/** Consumes the tokens of `op`, as returned by `currentOperator`. */
export function consumeOperator(p: Parser, op: string): void {
  const first = op.charCodeAt(0);
  // Joined operators take one token per character; every other operator is one token.
  const count = first === 62 /* > */ || first === 91 /* [ */ ? op.length : 1;
  for (let i = 0; i < count; i++) p.advance();
}
