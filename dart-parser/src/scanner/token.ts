/** The broad classes of token; punctuation and keywords are told apart by their lexeme. */
export const enum TokenKind {
  /** A name, including built-in and contextual identifiers such as `get` or `async`. */
  Identifier,
  /** A reserved word, which can never be used as a name. */
  Keyword,
  Integer,
  Double,
  /** A piece of string literal text; `value` holds the text with escapes resolved. */
  String,
  /** `$` before an identifier inside a string. */
  InterpolationIdentifier,
  /** `${` inside a string; the matching `}` is an ordinary punctuation token. */
  InterpolationExpression,
  Punctuation,
  ScriptTag,
  EndOfFile,
}

const OPENS = 1;
const CLOSES = 2;
const RAW = 4;
const MULTILINE = 8;
const SINGLE_QUOTED = 16;

export class Token {
  /** For string pieces: the text with escapes resolved. */
  value = '';
  private flags = 0;

  constructor(
    public kind: TokenKind,
    public lexeme: string,
    public offset: number,
    public end: number,
  ) {}

  /** Marks a string piece: where it sits in its literal and how the literal is quoted. */
  setStringPiece(
    value: string,
    opens: boolean,
    closes: boolean,
    raw: boolean,
    multiline: boolean,
    singleQuoted: boolean,
  ): void {
    this.value = value;
    this.flags =
      (opens ? OPENS : 0) |
      (closes ? CLOSES : 0) |
      (raw ? RAW : 0) |
      (multiline ? MULTILINE : 0) |
      (singleQuoted ? SINGLE_QUOTED : 0);
  }

  /** For string pieces: the piece opens a literal (starts with the quote). */
  get opensString(): boolean {
    return (this.flags & OPENS) !== 0;
  }
  /** For string pieces: the piece closes a literal (ends with the quote). */
  get closesString(): boolean {
    return (this.flags & CLOSES) !== 0;
  }
  get isRaw(): boolean {
    return (this.flags & RAW) !== 0;
  }
  get isMultiline(): boolean {
    return (this.flags & MULTILINE) !== 0;
  }
  get isSingleQuoted(): boolean {
    return (this.flags & SINGLE_QUOTED) !== 0;
  }
}
