// Character classes of the scanner, by UTF-16 code unit.

export function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

export function isHexDigit(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

// Dart names are ASCII only: letters, digits, `_` and `$`. Other letters may stand in strings
// and comments, and end a name written inside a string ('$name是' interpolates `name`).

/** A character that can start a name; `$` only where `allowDollar`. */
export function isIdentifierStart(c: number, allowDollar: boolean): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || (allowDollar && c === 36);
}

export function isIdentifierPart(c: number, allowDollar: boolean): boolean {
  return isIdentifierStart(c, allowDollar) || (c >= 48 && c <= 57);
}

export function isWhitespace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13 || c === 12 || c === 11 || c === 0xfeff;
}
