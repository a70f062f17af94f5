// The kinds of JSON numbers as Dart's decoder gives them: `2.0` and `1e2` are doubles, `2` is an
// int, exact up to 64 bits. A host parse keeps none of that, so a text holding a number that a
// host number cannot tell apart is read again here, into host lists, maps and wrapped numbers
// (which `wrapRecursive` keeps as they are). The host parse has checked the text by then.

import { $double } from '../core/double.js';
import { $wideInt } from '../core/int.js';
import { parseDartInt } from '../../../runtime/values/int64.js';

/**
 * Whether the text holds a number written with a fraction or an exponent, or one of 16 or more
 * digits: outside strings, a `.`, an exponent after a digit, or a long run of digits.
 */
export function hasKindedNumbers(text: string): boolean {
  let inString = false;
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x22) inString = true;
    else if (c === 0x2e) return true;
    else if ((c === 0x65 || c === 0x45) && digits > 0) return true;
    if (c >= 0x30 && c <= 0x39) {
      if (++digits >= 16) return true;
    } else digits = 0;
  }
  return false;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\]|\\.)*"/y;
const SPACE = /[ \t\n\r]*/y;

/** Reads a text the host parse accepted, numbers kept as Dart's decoder reads them. */
export function parseJsonWithNumberKinds(text: string): unknown {
  let at = 0;
  const skip = () => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const match = (pattern: RegExp): string => {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    if (m === null) throw new Error('JSON the host accepted does not read again at ' + at);
    at = pattern.lastIndex;
    return m[0];
  };
  const value = (): unknown => {
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const map = new Map<string, unknown>();
      skip();
      if (text[at] === '}') {
        at++;
        return map;
      }
      for (;;) {
        skip();
        const key = JSON.parse(match(STRING)) as string;
        skip();
        at++; // the colon
        map.set(key, value());
        skip();
        if (text[at++] === '}') return map;
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        skip();
        if (text[at++] === ']') return list;
      }
    }
    if (c === '"') return JSON.parse(match(STRING));
    if (text.startsWith('true', at)) return ((at += 4), true);
    if (text.startsWith('false', at)) return ((at += 5), false);
    if (text.startsWith('null', at)) return ((at += 4), null);
    const source = match(NUMBER);
    if (/[.eE]/.test(source)) return new $double(Number(source));
    const int = parseDartInt(source);
    if (int === null) return new $double(Number(source));
    return typeof int === 'bigint' ? new $wideInt(int) : int;
  };
  return value();
}
