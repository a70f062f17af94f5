import { StringToken, Token, TokenKind } from './token.js';

const OPENS = 1;
const CLOSES = 2;
const RAW = 4;
const MULTILINE = 8;
const SINGLE_QUOTED = 16;

/**
 * The tokens of one source, held in flat arrays rather than one object per token: a large
 * source has hundreds of thousands of tokens, and objects that live for the whole parse are
 * costly for the garbage collector. `token(i)` makes a `Token` view when one is needed.
 * Brackets are matched as they are added (`match`).
 */
export class TokenList {
  length = 0;
  kinds: Uint8Array;
  starts: Int32Array;
  ends: Int32Array;
  lexemes: string[];
  /** For each opening bracket, the index of its closing bracket, or -1. */
  match: Int32Array;
  private flags: Uint8Array;
  private readonly values = new Map<number, string>();
  private readonly openBrackets: number[] = [];

  constructor(capacity: number) {
    const size = Math.max(16, capacity);
    this.kinds = new Uint8Array(size);
    this.starts = new Int32Array(size);
    this.ends = new Int32Array(size);
    this.match = new Int32Array(size);
    this.flags = new Uint8Array(size);
    // Sized up front like the typed arrays: growing it by `push` cost a twentieth of the parse
    // (each regrowth copies the whole list).
    this.lexemes = new Array<string>(size);
  }

  add(kind: TokenKind, lexeme: string, start: number, end: number): number {
    const i = this.length;
    if (i === this.kinds.length) this.grow();
    this.kinds[i] = kind;
    this.starts[i] = start;
    this.ends[i] = end;
    this.lexemes[i] = lexeme;
    this.match[i] = -1;
    this.length = i + 1;
    if (kind === TokenKind.Punctuation && lexeme.length === 1) this.matchBracket(i, lexeme);
    else if (kind === TokenKind.InterpolationExpression) this.openBrackets.push(i);
    return i;
  }

  addString(
    lexeme: string,
    start: number,
    end: number,
    value: string,
    opens: boolean,
    closes: boolean,
    raw: boolean,
    multiline: boolean,
    singleQuoted: boolean,
  ): void {
    const i = this.add(TokenKind.String, lexeme, start, end);
    if (value !== '') this.values.set(i, value);
    this.flags[i] =
      (opens ? OPENS : 0) |
      (closes ? CLOSES : 0) |
      (raw ? RAW : 0) |
      (multiline ? MULTILINE : 0) |
      (singleQuoted ? SINGLE_QUOTED : 0);
  }

  /** A view of token `i` (clamped to the end-of-file token). */
  token(i: number): Token {
    if (i >= this.length) i = this.length - 1;
    const kind = this.kinds[i] as TokenKind;
    if (kind !== TokenKind.String)
      return new Token(kind, this.lexemes[i], this.starts[i], this.ends[i]);
    const flags = this.flags[i];
    return new StringToken(
      this.lexemes[i],
      this.starts[i],
      this.ends[i],
      this.values.get(i) ?? '',
      (flags & OPENS) !== 0,
      (flags & CLOSES) !== 0,
      (flags & RAW) !== 0,
      (flags & MULTILINE) !== 0,
      (flags & SINGLE_QUOTED) !== 0,
    );
  }

  lexemeAt(i: number): string {
    return this.lexemes[i < this.length ? i : this.length - 1];
  }

  kindAt(i: number): TokenKind {
    return this.kinds[i < this.length ? i : this.length - 1] as TokenKind;
  }

  private matchBracket(i: number, lexeme: string): void {
    const c = lexeme.charCodeAt(0);
    if (c === 40 || c === 91 || c === 123) {
      this.openBrackets.push(i);
    } else if (c === 41 || c === 93 || c === 125) {
      const stack = this.openBrackets;
      const top = stack[stack.length - 1];
      if (top === undefined) return;
      const open = this.lexemes[top];
      const fits =
        (c === 41 && open === '(') ||
        (c === 93 && open === '[') ||
        (c === 125 && (open === '{' || open === '${'));
      if (fits) {
        stack.pop();
        this.match[top] = i;
      }
    }
  }

  private grow(): void {
    const size = this.kinds.length * 2;
    const kinds = new Uint8Array(size);
    kinds.set(this.kinds);
    this.kinds = kinds;
    const starts = new Int32Array(size);
    starts.set(this.starts);
    this.starts = starts;
    const ends = new Int32Array(size);
    ends.set(this.ends);
    this.ends = ends;
    const match = new Int32Array(size);
    match.set(this.match);
    this.match = match;
    const flags = new Uint8Array(size);
    flags.set(this.flags);
    this.flags = flags;
    this.lexemes.length = size;
  }
}
