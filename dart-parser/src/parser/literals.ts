/*
 * Builds literal nodes from the number, string and symbol tokens at the parser's cursor. Each
 * parse function expects the cursor on the literal's first token, consumes the tokens that belong
 * to it and returns a node carrying their source span. Strings are the recursive case: the scanner
 * delivers an interpolated string as separate pieces, and the code between them goes back through
 * the expression parser. Malformed input is reported on the parser and a node is still returned,
 * so callers can carry on.
 */
import {
  AdjacentStrings,
  DoubleLiteral,
  IntegerLiteral,
  InterpolationExpression,
  InterpolationString,
  SimpleStringLiteral,
  StringInterpolation,
  SymbolLiteral,
  type InterpolationElement,
  type SingleStringLiteral,
  type StringLiteral,
} from '../ast/literals.js';
import { SimpleIdentifier } from '../ast/identifiers.js';
import { ThisExpression } from '../ast/expressions.js';
import { TokenKind, type Token } from '../scanner/token.js';
import { parseExpression } from './expressions.js';
import { currentOperator, consumeOperator, USER_DEFINABLE_OPERATORS } from './operators.js';
import type { Parser } from './state.js';

const TWO_TO_63 = 2n ** 63n;

/**
 * A decimal literal may be at most 2^63 - 1, or 2^63 as the operand of a unary minus
 * (`-9223372036854775808`); a hexadecimal one may have up to 16 significant digits, which
 * make a 64-bit pattern (`0xFFFFFFFFFFFFFFFF` is -1).
 */
export function parseIntegerLiteral(p: Parser): IntegerLiteral {
  // Must be read before `next()`: `negatedLiteral` is compared with the index of the literal's own
  // token, and the cursor is about to leave it.
  const negated = p.pos === p.negatedLiteral;
  const t = p.next();
  const digits = t.lexeme.includes('_') ? t.lexeme.replace(/_/g, '') : t.lexeme;
  const isHex = digits.length > 2 && (digits[1] === 'x' || digits[1] === 'X');
  let value: number;
  let exact: bigint | null = null;
  if (digits.length <= 15) {
    // At most 13 hexadecimal or 15 decimal digits: exact as a double, the common case.
    value = isHex ? parseInt(digits.slice(2), 16) : Number(digits);
  } else {
    // `BigInt` reads the `0x` prefix itself, so the text goes in whole. By now the cursor is past
    // the literal, which is why `selectorFollows` can look at the current token.
    const big = BigInt(digits);
    // In `-9223372036854775808.abs()` the minus applies to the call, not to the literal.
    const fits = isHex
      ? big < 2n ** 64n
      : big < TWO_TO_63 || (big === TWO_TO_63 && negated && !selectorFollows(p));
    if (!fits) {
      p.errorAt(
        `The integer literal ${t.lexeme} can't be represented in 64 bits.`,
        t.offset,
        t.end,
      );
    }
    // `0xFFFFFFFFFFFFFFFF` wraps to -1, which a double holds, so `exact` stays null.
    // `0x7FFFFFFFFFFFFFFF` remains 2^63 - 1, which `Number` rounds to 2^63, so the bigint is kept
    // as well.
    const wrapped = isHex ? BigInt.asIntN(64, big) : big;
    value = Number(wrapped);
    if (!Number.isSafeInteger(value)) exact = wrapped;
  }
  return p.span(new IntegerLiteral(t.lexeme, value, exact), t.offset, t.end);
}

const SELECTORS = new Set(['.', '?.', '[', '(', '!', '++', '--', '<']);

function selectorFollows(p: Parser): boolean {
  return p.tokenKind === TokenKind.Punctuation && SELECTORS.has(p.lexeme);
}

export function parseDoubleLiteral(p: Parser): DoubleLiteral {
  const t = p.next();
  // `Number` gives NaN for text with `_` separators, so they are removed for the value while the
  // node keeps the lexeme as written.
  const text = t.lexeme.includes('_') ? t.lexeme.replace(/_/g, '') : t.lexeme;
  return p.span(new DoubleLiteral(t.lexeme, Number(text)), t.offset, t.end);
}

/** One string literal, or several written next to each other (`AdjacentStrings`). */
export function parseStringLiterals(p: Parser): StringLiteral {
  const start = p.tokenOffset;
  const first = parseSingleString(p);
  // A string token that doesn't open a string is a later piece of an interpolation around this
  // one, so it must be left for that caller.
  if (!(p.tokenKind === TokenKind.String && p.tok.opensString)) return first;
  const strings: SingleStringLiteral[] = [first];
  while (p.tokenKind === TokenKind.String && p.tok.opensString) strings.push(parseSingleString(p));
  return p.finish(new AdjacentStrings(strings), start);
}

function parseSingleString(p: Parser): SingleStringLiteral {
  const first = p.next();
  const { isRaw, isMultiline, isSingleQuoted } = first;
  // A token that closes its string is the whole literal. One that opens nothing is a stray piece,
  // and becomes a simple string too.
  if (first.closesString || !first.opensString) {
    return p.span(
      new SimpleStringLiteral(first.value, isRaw, isMultiline, isSingleQuoted),
      first.offset,
      first.end,
    );
  }
  // Elements alternate between text and expression, starting with text: `'a${b}c'` gives `a`, `b`,
  // `c`.
  const elements: InterpolationElement[] = [
    p.span(new InterpolationString(first.value), first.offset, first.end),
  ];
  while (true) {
    const start = p.tokenOffset;
    if (p.tokenKind === TokenKind.InterpolationIdentifier) {
      p.advance();
      const name = p.next();
      const expression =
        name.lexeme === 'this'
          ? p.span(new ThisExpression(), name.offset, name.end)
          : p.span(new SimpleIdentifier(name.lexeme), name.offset, name.end);
      elements.push(p.finish(new InterpolationExpression(expression, false), start));
    } else if (p.tokenKind === TokenKind.InterpolationExpression) {
      // `match` is indexed by token, so the closing brace has to be looked up while the cursor is
      // still on the opening token.
      const close = p.match[p.pos];
      p.advance();
      const expression = parseExpression(p);
      // For `${a b}` the expression ends after `a`; the error is reported and the cursor jumps to
      // the brace, so the rest of the string still parses. With no matching brace (`close`
      // negative) there is nowhere to jump, and `expect` does the reporting.
      if (close >= 0 && p.pos < close) {
        p.error("Expected to find '}'.");
        p.reset(close);
      }
      p.expect('}');
      elements.push(p.finish(new InterpolationExpression(expression, true), start));
    } else {
      break;
    }
    const after: Token = p.tok;
    // Text has to follow each interpolation. A token that opens a new string means this one was
    // cut off, so it is not swallowed here.
    if (after.kind === TokenKind.String && !after.opensString) {
      const piece = p.next();
      elements.push(p.span(new InterpolationString(piece.value), piece.offset, piece.end));
      if (piece.closesString) break;
    } else {
      p.error('Expected the rest of the string literal.');
      break;
    }
  }
  return p.finish(
    new StringInterpolation(elements, isRaw, isMultiline, isSingleQuoted),
    first.offset,
  );
}

/** `#name`, `#a.b`, `#+`, `#[]=` */
export function parseSymbolLiteral(p: Parser): SymbolLiteral {
  const start = p.tokenOffset;
  p.advance(); // #
  const components: string[] = [];
  const op = currentOperator(p);
  if (
    p.tokenKind === TokenKind.Punctuation &&
    (USER_DEFINABLE_OPERATORS.has(op) || op === 'unary-')
  ) {
    consumeOperator(p, op);
    components.push(op);
  } else if (p.at('unary') && p.peekLexeme() === '-' && p.peek().offset === p.tok.end) {
    // `unary` and `-` are separate tokens, merged only when they touch: in `#unary -` the minus is
    // not part of the symbol.
    p.advance();
    p.advance();
    components.push('unary-');
  } else if (p.tokenKind === TokenKind.Identifier || p.at('void')) {
    components.push(p.nextLexeme());
    // The dot is taken only if an identifier follows, so a trailing `.` stays for the caller.
    while (p.at('.') && p.peek().kind === TokenKind.Identifier) {
      p.advance();
      components.push(p.nextLexeme());
    }
  } else {
    p.error('Expected an identifier.');
  }
  return p.finish(new SymbolLiteral(components), start);
}
