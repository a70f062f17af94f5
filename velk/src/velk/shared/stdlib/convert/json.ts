// JSON for guest programs: decoding gives Dart maps, lists and values; encoding accepts maps
// with string keys, lists, strings, numbers, booleans and null, as Dart's encoder does.

import { $InstanceImpl, findMember } from '../../../runtime/class.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { DartMap } from '../core/dart_map.js';
import { JsonUnsupportedObjectError } from './json_errors.js';
import { FormatException } from '../core/exceptions.js';
import { doubleText } from '../core/number.js';
import { intText } from '../core/int64.js';
import { $Value } from '../core/value.js';
import { dartText } from '../core/text.js';
import { hasKindedNumbers, parseJsonWithNumberKinds } from './json_numbers.js';

export function jsonDecode(runtime: Runtime, text: unknown): $Value {
  if (typeof text !== 'string') throw new FormatException('Unexpected input', text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new FormatException(
      (e instanceof Error ? e.message : String(e)).replace(/^JSON\.parse: /, ''),
      text,
    );
  }
  return runtime.wrapRecursive(hasKindedNumbers(text) ? parseJsonWithNumberKinds(text) : parsed);
}

function encodeValue(runtime: Runtime, value: unknown, indent = '', depth = 0): string {
  // Like Dart's encoder, an object that is not encodable itself is asked for its toJson().
  if (value instanceof $InstanceImpl) {
    const toJson = findMember(value, 'methods', 'toJson');
    if (toJson === null) throw new JsonUnsupportedObjectError(dartText(runtime, value));
    return encodeValue(
      runtime,
      runtime.callFunction(toJson.offset, [toJson.receiver]),
      indent,
      depth,
    );
  }
  const host = value instanceof $Value ? value.$value : value;
  const kind = (value as { numberKind?: string } | null)?.numberKind;
  if (host === null || host === undefined) return 'null';
  if (typeof host === 'boolean') return String(host);
  if (typeof host === 'string') return JSON.stringify(host);
  if (typeof host === 'number') {
    if (!Number.isFinite(host)) throw new JsonUnsupportedObjectError(dartText(runtime, value));
    return kind === 'double'
      ? doubleText(host)
      : Number.isInteger(host)
        ? intText(host)
        : doubleText(host);
  }
  // With an indent, each element goes on a line of its own, as JsonEncoder.withIndent writes.
  const wrap = (open: string, parts: string[], close: string) => {
    if (indent === '' || parts.length === 0) return open + parts.join(',') + close;
    const inner = '\n' + indent.repeat(depth + 1);
    return open + inner + parts.join(',' + inner) + '\n' + indent.repeat(depth) + close;
  };
  if (Array.isArray(host)) {
    return wrap(
      '[',
      host.map((e) => encodeValue(runtime, e, indent, depth + 1)),
      ']',
    );
  }
  if (host instanceof DartMap || host instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of host as Iterable<[unknown, unknown]>) {
      const key = k instanceof $Value ? k.$value : k;
      if (typeof key !== 'string') throw new JsonUnsupportedObjectError(dartText(runtime, value));
      const separator = indent === '' ? ':' : ': ';
      parts.push(JSON.stringify(key) + separator + encodeValue(runtime, v, indent, depth + 1));
    }
    return wrap('{', parts, '}');
  }
  throw new JsonUnsupportedObjectError(dartText(runtime, value));
}

export function jsonEncode(runtime: Runtime, value: $Value | null, indent = ''): string {
  const text = encodeValue(runtime, value, indent);
  runtime.allocateChars(text.length);
  return text;
}
