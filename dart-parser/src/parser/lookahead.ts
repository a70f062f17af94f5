// Token-index lookahead that never moves the cursor: used to choose between constructs that
// start alike (a declaration or an expression, type arguments or a less-than comparison).
import { TokenKind, type Token } from '../scanner/token.js';
import type { Parser } from './state.js';

/** A word that can be used as a name (anything but a reserved word). */
export function isName(t: Token): boolean {
  return t.kind === TokenKind.Identifier;
}

export function isNameAt(p: Parser, i: number): boolean {
  return p.kindAt(i) === TokenKind.Identifier;
}

/** The most tokens a type argument list may span. */
const MAX_LOOKAHEAD = 256;

const TYPE_WORDS = new Set(['extends', 'super', 'void', 'Function', 'required']);

/** Skips `<...>` from the `<` at `i`, accepting only tokens that can occur in types. */
export function skipAngle(p: Parser, i: number): number {
  let depth = 0;
  // Real type argument lists are short; giving up on long runs keeps malformed input such as
  // `a < a < a < ...` from costing time quadratic in its length.
  const limit = i + MAX_LOOKAHEAD;
  while (i < limit) {
    const kind = p.kindAt(i);
    if (kind === TokenKind.Identifier) {
      i++;
      continue;
    }
    const lexeme = p.lexemeAt(i);
    if (kind === TokenKind.Keyword) {
      if (!TYPE_WORDS.has(lexeme)) return -1;
      i++;
      continue;
    }
    if (kind !== TokenKind.Punctuation) return -1;
    switch (lexeme) {
      case '<':
        depth++;
        i++;
        break;
      case '>':
        depth--;
        i++;
        if (depth === 0) return i;
        break;
      case ',':
      case '.':
      case '?':
      case '@':
        i++;
        break;
      case '(':
      case '{': {
        const close = p.match[i];
        if (close < 0) return -1;
        i = close + 1;
        break;
      }
      default:
        return -1;
    }
  }
  // Out of lookahead. Nesting this deep is never valid code: answer as if the list ended at
  // the next name, so that the parser reads a type and reports the nesting.
  if (depth <= 64) return -1;
  while (p.lexemeAt(i) === '<') i++;
  return p.kindAt(i) === TokenKind.Identifier ? i : -1;
}

/** Skips a type starting at `i`; returns the index after it, or -1 if none is there. */
export function skipType(p: Parser, i: number): number {
  const kind = p.kindAt(i);
  const lexeme = p.lexemeAt(i);
  if (lexeme === '(' && kind === TokenKind.Punctuation) {
    const close = p.match[i];
    if (close < 0) return -1;
    i = close + 1;
    if (p.lexemeAt(i) === '?') i++;
  } else if (
    (kind === TokenKind.Identifier || lexeme === 'void') &&
    !(lexeme === 'Function' && isFunctionTypeTail(p, i + 1))
  ) {
    i++;
    if (p.lexemeAt(i) === '.' && isNameAt(p, i + 1)) i += 2;
    if (p.lexemeAt(i) === '<') {
      i = skipAngle(p, i);
      if (i < 0) return -1;
    }
    if (p.lexemeAt(i) === '?') i++;
  } else if (lexeme !== 'Function') {
    return -1;
  }
  while (p.lexemeAt(i) === 'Function' && isFunctionTypeTail(p, i + 1)) {
    i++;
    if (p.lexemeAt(i) === '<') {
      i = skipAngle(p, i);
      if (i < 0) return -1;
    }
    const close = p.match[i];
    if (close < 0) return -1;
    i = close + 1;
    if (p.lexemeAt(i) === '?') i++;
  }
  return i;
}

function isFunctionTypeTail(p: Parser, i: number): boolean {
  const lexeme = p.lexemeAt(i);
  return lexeme === '(' || lexeme === '<';
}

/** After a type: is `i` a name that a variable or function declaration would have? */
export function isDeclarationName(p: Parser, i: number): boolean {
  return p.kindAt(i) === TokenKind.Identifier;
}

/** A type at `i` followed by a name: the start of a typed declaration. */
export function isTypedName(p: Parser, i: number): boolean {
  const j = skipType(p, i);
  return j > i && isDeclarationName(p, j);
}

/**
 * `late` before a variable's type or keyword (`late int x`, `late final x`,
 * `late (int, int) pair`), as opposed to a variable or function named `late`.
 */
export function isLateModifier(p: Parser): boolean {
  if (p.lexeme !== 'late' || p.tokenKind !== TokenKind.Identifier) return false;
  const next = p.peekLexeme();
  if (isNameAt(p, p.pos + 1) || next === 'final' || next === 'var') return true;
  if (next !== '(') return false;
  const close = p.match[p.pos + 1];
  return close > 0 && (isNameAt(p, close + 1) || p.lexemeAt(close + 1) === '?');
}

/**
 * `Function(...)` or `Function<T>(...)` at the cursor is a function type (the return type of a
 * declaration whose name follows), not a call of something named `Function`.
 */
export function isFunctionTypeHere(p: Parser): boolean {
  if (p.lexeme !== 'Function') return false;
  const next = p.peekLexeme();
  return (next === '(' || next === '<') && isTypedName(p, p.pos);
}

/** Tokens after `<...>` that make it type arguments rather than comparisons. */
const AFTER_TYPE_ARGUMENTS = new Set([
  '(',
  ')',
  ']',
  '}',
  ':',
  ';',
  ',',
  '.',
  '?.',
  '..',
  '?..',
  '==',
  '!=',
  '?',
  '&&',
  '||',
  '??',
]);

/** Whether the `<` at `i` starts type arguments in an expression (`f<int>(x)`, `List<int>`). */
export function typeArgumentsFollow(p: Parser, i: number): boolean {
  const j = skipAngle(p, i);
  if (j < 0) return false;
  const t = p.tokenAt(j);
  return (
    t.kind === TokenKind.EndOfFile ||
    (t.kind === TokenKind.Punctuation && AFTER_TYPE_ARGUMENTS.has(t.lexeme))
  );
}

/** Whether the token can begin an expression. */
export function startsExpression(t: Token): boolean {
  switch (t.kind) {
    case TokenKind.Identifier:
    case TokenKind.Integer:
    case TokenKind.Double:
    case TokenKind.String:
      return true;
    case TokenKind.Keyword:
      return (
        t.lexeme === 'this' ||
        t.lexeme === 'super' ||
        t.lexeme === 'null' ||
        t.lexeme === 'true' ||
        t.lexeme === 'false' ||
        t.lexeme === 'new' ||
        t.lexeme === 'const' ||
        t.lexeme === 'throw' ||
        t.lexeme === 'switch' ||
        t.lexeme === 'void'
      );
    case TokenKind.Punctuation:
      return (
        t.lexeme === '(' ||
        t.lexeme === '[' ||
        t.lexeme === '{' ||
        t.lexeme === '-' ||
        t.lexeme === '!' ||
        t.lexeme === '~' ||
        t.lexeme === '++' ||
        t.lexeme === '--' ||
        t.lexeme === '#' ||
        t.lexeme === '<'
      );
    default:
      return false;
  }
}

/** The token after the bracket group opening at `i`, or EOF when the group is unclosed. */
export function afterGroup(p: Parser, i: number): Token {
  const close = p.match[i];
  return close < 0 ? p.tokenAt(p.tokenCount - 1) : p.tokenAt(close + 1);
}
