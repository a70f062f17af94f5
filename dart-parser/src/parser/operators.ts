// Operator tables, and the joining of adjacent `>` tokens into `>>`, `>=`, `>>>=` and so on.
import { TokenKind, type Token } from '../scanner/token.js';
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

/** Precedence of `is` and `as`, the relational level. */
export const TYPE_TEST_PRECEDENCE = 5;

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

function adjacent(a: Token, b: Token, lexeme: string): boolean {
  return a.end === b.offset && b.kind === TokenKind.Punctuation && b.lexeme === lexeme;
}

/**
 * The operator at the cursor. `>` is scanned alone, so `>>=` arrives as three adjacent tokens;
 * `[]=` (after `operator`) likewise. `consumeOperator` moves past all of them.
 */
export function currentOperator(p: Parser): string {
  const t0 = p.tok;
  if (t0.kind !== TokenKind.Punctuation) return t0.lexeme;
  if (t0.lexeme === '>') {
    const t1 = p.peek(1);
    if (adjacent(t0, t1, '>')) {
      const t2 = p.peek(2);
      if (adjacent(t1, t2, '>')) return adjacent(t2, p.peek(3), '=') ? '>>>=' : '>>>';
      return adjacent(t1, t2, '=') ? '>>=' : '>>';
    }
    return adjacent(t0, t1, '=') ? '>=' : '>';
  }
  if (t0.lexeme === '[') {
    const t1 = p.peek(1);
    if (adjacent(t0, t1, ']')) return adjacent(t1, p.peek(2), '=') ? '[]=' : '[]';
  }
  return t0.lexeme;
}

/** Consumes the tokens of `op`, as returned by `currentOperator`. */
export function consumeOperator(p: Parser, op: string): void {
  const first = op.charCodeAt(0);
  // Joined operators take one token per character; every other operator is one token.
  const count = first === 62 /* > */ || first === 91 /* [ */ ? op.length : 1;
  for (let i = 0; i < count; i++) p.next();
}
