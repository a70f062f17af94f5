// Character classes of the scanner, by UTF-16 code unit.

export function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

export function isHexDigit(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

const LETTER = /\p{L}|\p{Nl}/u;
const LETTER_OR_MARK = /\p{L}|\p{Nl}|\p{Mn}|\p{Mc}|\p{Nd}|\p{Pc}/u;

/** A character that can start a name; `$` only where `allowDollar`. */
export function isIdentifierStart(c: number, allowDollar: boolean): boolean {
  if (c < 128) {
    return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || (allowDollar && c === 36);
  }
  return LETTER.test(String.fromCharCode(c)) || (c >= 0xd800 && c <= 0xdbff);
}

export function isIdentifierPart(c: number, allowDollar: boolean): boolean {
  if (c < 128) {
    return (
      (c >= 97 && c <= 122) ||
      (c >= 65 && c <= 90) ||
      (c >= 48 && c <= 57) ||
      c === 95 ||
      (allowDollar && c === 36)
    );
  }
  return LETTER_OR_MARK.test(String.fromCharCode(c)) || (c >= 0xd800 && c <= 0xdfff);
}

export function isWhitespace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13 || c === 12 || c === 11 || c === 0xfeff;
}
