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

export interface Token {
  kind: TokenKind;
  lexeme: string;
  offset: number;
  end: number;
  /** For string pieces: the text with escapes resolved. */
  value: string;
  /** For string pieces: the piece opens a literal (starts with the quote). */
  opensString: boolean;
  /** For string pieces: the piece closes a literal (ends with the quote). */
  closesString: boolean;
  /** For string pieces: raw (`r'...'`) and multi-line (triple-quoted) flags of the literal. */
  isRaw: boolean;
  isMultiline: boolean;
  isSingleQuoted: boolean;
  /** A line break or comment separates this token from the previous one. */
  newlineBefore: boolean;
}

export function makeToken(kind: TokenKind, lexeme: string, offset: number, end: number): Token {
  return {
    kind,
    lexeme,
    offset,
    end,
    value: '',
    opensString: false,
    closesString: false,
    isRaw: false,
    isMultiline: false,
    isSingleQuoted: false,
    newlineBefore: false,
  };
}
