import type { ErrorList } from '../errors.js';
import { isHexDigit } from './characters.js';

/** Decodes the escape sequences of string literals: `\n`, `\x41`, `\u0041`, `\u{1F600}`, `\$`. */
export class EscapeReader {
  /** The text the last escape sequence stands for. */
  value = '';

  constructor(
    private readonly text: string,
    private readonly errors: ErrorList,
  ) {}

  /** Reads the escape sequence at `i` (a backslash) into `value`; returns the next index. */
  read(i: number): number {
    const text = this.text;
    const c = text.charCodeAt(i + 1);
    switch (c) {
      case 110:
        this.value = '\n';
        return i + 2;
      case 114:
        this.value = '\r';
        return i + 2;
      case 116:
        this.value = '\t';
        return i + 2;
      case 98:
        this.value = '\b';
        return i + 2;
      case 102:
        this.value = '\f';
        return i + 2;
      case 118:
        this.value = '\v';
        return i + 2;
      case 120 /* x */: {
        if (isHexDigit(text.charCodeAt(i + 2)) && isHexDigit(text.charCodeAt(i + 3))) {
          this.value = String.fromCharCode(parseInt(text.slice(i + 2, i + 4), 16));
          return i + 4;
        }
        this.errors.report(
          "An escape sequence starting with '\\x' must be followed by 2 hexadecimal digits.",
          i,
          2,
        );
        this.value = '';
        return i + 2;
      }
      case 117 /* u */: {
        if (text.charCodeAt(i + 2) === 123) {
          let j = i + 3;
          while (isHexDigit(text.charCodeAt(j))) j++;
          const digits = text.slice(i + 3, j);
          const code = digits.length > 0 && digits.length <= 6 ? parseInt(digits, 16) : -1;
          if (text.charCodeAt(j) !== 125 || code < 0 || code > 0x10ffff) {
            this.errors.report(
              "An escape sequence starting with '\\u{' must be followed by 1 to 6 hexadecimal digits and a closing '}', and name a valid code point.",
              i,
              j - i,
            );
            this.value = '';
            return text.charCodeAt(j) === 125 ? j + 1 : j;
          }
          this.value = String.fromCodePoint(code);
          return j + 1;
        }
        for (let k = 2; k < 6; k++) {
          if (!isHexDigit(text.charCodeAt(i + k))) {
            this.errors.report(
              "An escape sequence starting with '\\u' must be followed by 4 hexadecimal digits or from 1 to 6 digits between '{' and '}'.",
              i,
              k,
            );
            this.value = '';
            return i + k;
          }
        }
        this.value = String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
        return i + 6;
      }
      case 13:
        // A backslash before a line break in a multi-line string keeps the break.
        this.value = text.charCodeAt(i + 2) === 10 ? '\r\n' : '\r';
        return text.charCodeAt(i + 2) === 10 ? i + 3 : i + 2;
      default: {
        if (i + 1 >= text.length) {
          this.value = '';
          return i + 1;
        }
        const cp = text.codePointAt(i + 1) ?? 0;
        this.value = String.fromCodePoint(cp);
        return i + 1 + (cp > 0xffff ? 2 : 1);
      }
    }
  }
}
