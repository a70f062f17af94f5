import type { ErrorList } from '../errors.js';
import {
  isDigit,
  isHexDigit,
  isIdentifierPart,
  isIdentifierStart,
  isWhitespace,
} from './characters.js';
import { EscapeReader } from './escapes.js';
import { NameTable } from './names.js';
import { PUNCTUATION_BY_FIRST } from './punctuation.js';
import { TokenList } from './token-list.js';
import { TokenKind } from './token.js';

/** How the string literal being scanned is quoted. */
interface Quote {
  /** Code of the quote character. */
  char: number;
  triple: boolean;
  raw: boolean;
}

/** An open `${` of a string: the scanner returns to the string at its matching `}`. */
interface Interpolation {
  quote: Quote;
  braceDepth: number;
}

/**
 * Turns source text into tokens. Strings are split at interpolations into string pieces and
 * the tokens of the embedded expressions; nesting is kept on an explicit stack, so no input
 * can exhaust the host's call stack.
 */
export class Scanner {
  private pos = 0;
  private readonly tokens: TokenList;
  private readonly interpolations: Interpolation[] = [];
  private readonly names: NameTable;
  private readonly escapes: EscapeReader;

  constructor(
    private readonly text: string,
    private readonly errors: ErrorList,
  ) {
    this.names = new NameTable(text);
    this.escapes = new EscapeReader(text, errors);
    // About one token for every four characters of typical code; room for a third more.
    this.tokens = new TokenList(Math.ceil(text.length / 3) + 16);
  }

  scan(): TokenList {
    const text = this.text;
    if (text.startsWith('#!')) {
      let end = text.indexOf('\n');
      if (end < 0) end = text.length;
      this.push(TokenKind.ScriptTag, 0, end);
      this.pos = end;
    }
    while (true) {
      this.skipTrivia();
      if (this.pos >= text.length) break;
      this.scanToken();
    }
    if (this.interpolations.length > 0) {
      this.errors.report('Expected a closing brace for this interpolation.', text.length, 0);
    }
    this.tokens.add(TokenKind.EndOfFile, '', text.length, text.length);
    return this.tokens;
  }

  private push(kind: TokenKind, start: number, end: number): void {
    this.tokens.add(kind, this.text.slice(start, end), start, end);
  }

  private skipTrivia(): void {
    const text = this.text;
    const length = text.length;
    while (this.pos < length) {
      const c = text.charCodeAt(this.pos);
      if (isWhitespace(c)) {
        this.pos++;
      } else if (c === 47 && text.charCodeAt(this.pos + 1) === 47) {
        const end = text.indexOf('\n', this.pos);
        this.pos = end < 0 ? length : end;
      } else if (c === 47 && text.charCodeAt(this.pos + 1) === 42) {
        this.skipBlockComment();
      } else {
        return;
      }
    }
  }

  // Block comments nest in Dart: a comment opened inside a comment needs its own close.
  private skipBlockComment(): void {
    const text = this.text;
    const start = this.pos;
    let depth = 0;
    let i = this.pos;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 47 && text.charCodeAt(i + 1) === 42) {
        depth++;
        i += 2;
      } else if (c === 42 && text.charCodeAt(i + 1) === 47) {
        depth--;
        i += 2;
        if (depth === 0) break;
      } else {
        i++;
      }
    }
    if (depth > 0) this.errors.report('Unterminated multi-line comment.', start, 2);
    this.pos = i;
  }

  private scanToken(): void {
    const text = this.text;
    const start = this.pos;
    const c = text.charCodeAt(start);
    if (isIdentifierStart(c, true)) {
      if (c === 114 /* r */) {
        const q = text.charCodeAt(start + 1);
        if (q === 39 || q === 34) {
          this.scanString(start, start + 1, true);
          return;
        }
      }
      this.scanIdentifier(start, true);
      return;
    }
    if (isDigit(c) || (c === 46 && isDigit(text.charCodeAt(start + 1)))) {
      this.scanNumber(start);
      return;
    }
    if (c === 39 || c === 34) {
      this.scanString(start, start, false);
      return;
    }
    if (c === 123 /* { */) {
      const top = this.interpolations[this.interpolations.length - 1];
      if (top) top.braceDepth++;
    } else if (c === 125 /* } */) {
      const top = this.interpolations[this.interpolations.length - 1];
      if (top) {
        if (top.braceDepth === 0) {
          this.interpolations.pop();
          this.pos = start + 1;
          this.push(TokenKind.Punctuation, start, start + 1);
          this.scanStringPiece(this.pos, top.quote, false);
          return;
        }
        top.braceDepth--;
      }
    }
    const candidates = c < 128 ? PUNCTUATION_BY_FIRST[c] : undefined;
    if (candidates) {
      for (const p of candidates) {
        if (
          p.length === 1 ||
          (text.charCodeAt(start + 1) === p.charCodeAt(1) && text.startsWith(p, start))
        ) {
          // `? .5` is a conditional followed by a double, not a null-aware access.
          if (p === '?.' && isDigit(text.charCodeAt(start + 2))) continue;
          this.pos = start + p.length;
          this.tokens.add(TokenKind.Punctuation, p, start, this.pos);
          return;
        }
      }
    }
    const width = c >= 0xd800 && c <= 0xdbff ? 2 : 1;
    const character = text.slice(start, start + width);
    this.errors.report(
      c < 128
        ? `The character '${character}' can't be used here.`
        : `The non-ASCII character '${character}' can't be used in names, only in strings and comments.`,
      start,
      width,
    );
    this.pos = start + width;
  }

  private scanIdentifier(start: number, allowDollar: boolean): void {
    const text = this.text;
    const length = text.length;
    let hash = text.charCodeAt(start);
    let i = start + 1;
    while (i < length) {
      const c = text.charCodeAt(i);
      if (isIdentifierPart(c, allowDollar)) {
        hash = (hash * 31 + c) | 0;
        i++;
      } else break;
    }
    this.pos = i;
    const names = this.names;
    const lexeme = names.lookup(start, i, hash);
    const kind = names.lastIsReserved ? TokenKind.Keyword : TokenKind.Identifier;
    this.tokens.add(kind, lexeme, start, i);
  }

  private scanDigits(hex: boolean): void {
    const text = this.text;
    const test = hex ? isHexDigit : isDigit;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (test(c)) {
        this.pos++;
      } else if (c === 95 /* _ */) {
        let j = this.pos;
        while (text.charCodeAt(j) === 95) j++;
        if (!test(text.charCodeAt(j))) {
          this.errors.report(
            "Digit separators ('_') in a number literal can only be placed between two digits.",
            this.pos,
            j - this.pos,
          );
        }
        this.pos = j;
      } else {
        return;
      }
    }
  }

  private scanNumber(start: number): void {
    const text = this.text;
    this.pos = start;
    const c1 = text.charCodeAt(start + 1);
    if (text.charCodeAt(start) === 48 && (c1 === 120 || c1 === 88)) {
      this.pos = start + 2;
      if (!isHexDigit(text.charCodeAt(this.pos))) {
        this.errors.report('A hexadecimal literal needs at least one hexadecimal digit.', start, 2);
      }
      this.scanDigits(true);
      this.push(TokenKind.Integer, start, this.pos);
      return;
    }
    let isDouble = false;
    this.scanDigits(false);
    if (text.charCodeAt(this.pos) === 46 && isDigit(text.charCodeAt(this.pos + 1))) {
      isDouble = true;
      this.pos++;
      this.scanDigits(false);
    }
    const e = text.charCodeAt(this.pos);
    if (e === 101 || e === 69) {
      let j = this.pos + 1;
      const sign = text.charCodeAt(j);
      if (sign === 43 || sign === 45) j++;
      if (isDigit(text.charCodeAt(j))) {
        isDouble = true;
        this.pos = j;
        this.scanDigits(false);
      } else {
        this.errors.report(
          'Numbers in exponential notation should always contain an exponent.',
          this.pos,
          j - this.pos,
        );
        isDouble = true;
        this.pos = j;
      }
    }
    this.push(isDouble ? TokenKind.Double : TokenKind.Integer, start, this.pos);
  }

  /** Scans a string literal whose quote starts at `quoteStart` (after `r` for raw strings). */
  private scanString(start: number, quoteStart: number, raw: boolean): void {
    const text = this.text;
    const char = text.charCodeAt(quoteStart);
    const triple =
      text.charCodeAt(quoteStart + 1) === char && text.charCodeAt(quoteStart + 2) === char;
    const quote: Quote = { char, triple, raw };
    let bodyStart = quoteStart + (triple ? 3 : 1);
    if (triple) {
      // A multi-line string drops its first line when that line holds only spaces and tabs.
      let j = bodyStart;
      while (text.charCodeAt(j) === 32 || text.charCodeAt(j) === 9) j++;
      if (
        raw &&
        text.charCodeAt(j) === 92 &&
        (text.charCodeAt(j + 1) === 10 || text.charCodeAt(j + 1) === 13)
      )
        j++;
      if (text.charCodeAt(j) === 10) bodyStart = j + 1;
      else if (text.charCodeAt(j) === 13) bodyStart = text.charCodeAt(j + 1) === 10 ? j + 2 : j + 1;
    }
    this.scanStringPiece(start, quote, true, bodyStart);
  }

  /**
   * Scans string text from `start` up to the closing quote or the next interpolation,
   * emitting a string piece and, for an interpolation, its opening tokens.
   */
  private scanStringPiece(start: number, quote: Quote, opens: boolean, bodyStart = start): void {
    const text = this.text;
    const length = text.length;
    let i = bodyStart;
    let value = '';
    let chunk = i;
    while (true) {
      if (i >= length) {
        value += text.slice(chunk, i);
        this.errors.report('Unterminated string literal.', start, 1);
        this.finishPiece(start, i, value, quote, opens, true);
        return;
      }
      const c = text.charCodeAt(i);
      if (c === quote.char) {
        if (!quote.triple) {
          value += text.slice(chunk, i);
          this.finishPiece(start, i + 1, value, quote, opens, true);
          return;
        }
        if (text.charCodeAt(i + 1) === c && text.charCodeAt(i + 2) === c) {
          value += text.slice(chunk, i);
          this.finishPiece(start, i + 3, value, quote, opens, true);
          return;
        }
        i++;
      } else if ((c === 10 || c === 13) && !quote.triple) {
        value += text.slice(chunk, i);
        this.errors.report('Unterminated string literal.', start, 1);
        this.finishPiece(start, i, value, quote, opens, true);
        return;
      } else if (c === 92 /* \ */ && !quote.raw) {
        value += text.slice(chunk, i);
        i = this.escapes.read(i);
        value += this.escapes.value;
        chunk = i;
      } else if (c === 36 /* $ */ && !quote.raw) {
        const next = text.charCodeAt(i + 1);
        if (next === 123 /* { */) {
          value += text.slice(chunk, i);
          this.finishPiece(start, i, value, quote, opens, false);
          this.push(TokenKind.InterpolationExpression, i, i + 2);
          this.pos = i + 2;
          this.interpolations.push({ quote, braceDepth: 0 });
          return;
        }
        if (isIdentifierStart(next, false)) {
          value += text.slice(chunk, i);
          this.finishPiece(start, i, value, quote, opens, false);
          this.push(TokenKind.InterpolationIdentifier, i, i + 1);
          this.scanIdentifier(i + 1, false);
          // Continue the literal after the name as a new piece.
          start = i = chunk = this.pos;
          opens = false;
          value = '';
          continue;
        }
        this.errors.report(
          "A '$' has special meaning inside a string, and must be followed by an identifier or an expression in curly braces ({}).",
          i,
          1,
        );
        i++;
      } else {
        i++;
      }
    }
  }

  private finishPiece(
    start: number,
    end: number,
    value: string,
    quote: Quote,
    opens: boolean,
    closes: boolean,
  ): void {
    const lexeme = this.text.slice(start, end);
    this.tokens.addString(
      lexeme,
      start,
      end,
      value,
      opens,
      closes,
      quote.raw,
      quote.triple,
      quote.char === 39,
    );
    this.pos = end;
  }
}

export function scan(text: string, errors: ErrorList): TokenList {
  return new Scanner(text, errors).scan();
}
