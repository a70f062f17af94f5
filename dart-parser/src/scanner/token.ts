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
  constructor(
    public kind: TokenKind,
    public lexeme: string,
    public offset: number,
    public end: number,
  ) {}

  /** For string pieces: the text with escapes resolved. */
  get value(): string {
    return '';
  }
  /** For string pieces: the piece opens a literal (starts with the quote). */
  get opensString(): boolean {
    return false;
  }
  /** For string pieces: the piece closes a literal (ends with the quote). */
  get closesString(): boolean {
    return false;
  }
  get isRaw(): boolean {
    return false;
  }
  get isMultiline(): boolean {
    return false;
  }
  get isSingleQuoted(): boolean {
    return false;
  }
}

/** A piece of a string literal: its resolved text, and how the literal is quoted. */
export class StringToken extends Token {
  private readonly text: string;
  private readonly flags: number;

  constructor(
    lexeme: string,
    offset: number,
    end: number,
    value: string,
    opens: boolean,
    closes: boolean,
    raw: boolean,
    multiline: boolean,
    singleQuoted: boolean,
  ) {
    super(TokenKind.String, lexeme, offset, end);
    this.text = value;
    this.flags =
      (opens ? OPENS : 0) |
      (closes ? CLOSES : 0) |
      (raw ? RAW : 0) |
      (multiline ? MULTILINE : 0) |
      (singleQuoted ? SINGLE_QUOTED : 0);
  }

  override get value(): string {
    return this.text;
  }
  override get opensString(): boolean {
    return (this.flags & OPENS) !== 0;
  }
  override get closesString(): boolean {
    return (this.flags & CLOSES) !== 0;
  }
  override get isRaw(): boolean {
    return (this.flags & RAW) !== 0;
  }
  override get isMultiline(): boolean {
    return (this.flags & MULTILINE) !== 0;
  }
  override get isSingleQuoted(): boolean {
    return (this.flags & SINGLE_QUOTED) !== 0;
  }
}
