// JSON for guest programs: decoding gives Dart maps, lists and values; encoding accepts maps
// with string keys, lists, strings, numbers, booleans and null, as Dart's encoder does.

import { $InstanceImpl, findMember } from '../../../runtime/class.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { JsonUnsupportedObjectError } from './json_errors.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { doubleText } from '../../../runtime/values/number.js';
import { intText } from '../../../runtime/values/int64.js';
import { $Value } from '../../../runtime/values/value.js';
import { dartText } from '../../../runtime/values/text.js';
import { hasKindedNumbers, parseJsonWithNumberKinds } from './json_numbers.js';

/** A function the program gave (`reviver`, `toEncodable`), as the host calls it. */
export type GuestCallback = (...args: ($Value | null)[]) => $Value | null;

export function jsonDecode(
  runtime: Runtime,
  text: unknown,
  reviver: GuestCallback | null = null,
): $Value | null {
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
  const value = runtime.wrapRecursive(
    hasKindedNumbers(text) ? parseJsonWithNumberKinds(text) : parsed,
  );
  return reviver === null ? value : revived(runtime, null, value, reviver);
}

/**
 * Dart's reviver walk: every list element (keyed by its index) and map value (by its key) is
 * revived before the collection holding it, and the whole value last, with the key null.
 */
function revived(
  runtime: Runtime,
  key: $Value | null,
  value: $Value | null,
  reviver: GuestCallback,
): $Value | null {
  const host = value?.$value;
  if (Array.isArray(host)) {
    const items = host as ($Value | null)[];
    items.forEach((e, i) => (items[i] = revived(runtime, runtime.wrapInt(i), e, reviver)));
  } else if (host instanceof DartMap) {
    const map = host as DartMap<$Value | null>;
    for (const [k, v] of [...map]) map.set(k, revived(runtime, k as $Value, v, reviver));
  }
  return reviver(key, value);
}

interface EncodeOptions {
  indent: string;
  /** Turns a value JSON cannot hold into one it can; the object's own toJson() when null. */
  toEncodable: GuestCallback | null;
}

function encodeValue(
  runtime: Runtime,
  value: unknown,
  options: EncodeOptions,
  depth = 0,
  converted = false,
): string {
  const { indent, toEncodable } = options;
  const encodable = directlyEncodable(value);
  if (!encodable && toEncodable !== null) {
    // As Dart's encoder: the result of one conversion must be encodable as it stands.
    if (converted) throw new JsonUnsupportedObjectError(dartText(runtime, value));
    const result = toEncodable(value instanceof $Value ? value : runtime.wrap(value));
    return encodeValue(runtime, result, options, depth, true);
  }
  // Like Dart's encoder, an object that is not encodable itself is asked for its toJson().
  if (value instanceof $InstanceImpl) {
    const toJson = findMember(value, 'methods', 'toJson');
    if (toJson === null) throw new JsonUnsupportedObjectError(dartText(runtime, value));
    return encodeValue(
      runtime,
      runtime.callFunction(toJson.offset, [toJson.receiver]),
      options,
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
      host.map((e) => encodeValue(runtime, e, options, depth + 1)),
      ']',
    );
  }
  if (host instanceof DartMap || host instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of host as Iterable<[unknown, unknown]>) {
      const key = k instanceof $Value ? k.$value : k;
      if (typeof key !== 'string') throw new JsonUnsupportedObjectError(dartText(runtime, value));
      const separator = indent === '' ? ':' : ': ';
      parts.push(JSON.stringify(key) + separator + encodeValue(runtime, v, options, depth + 1));
    }
    return wrap('{', parts, '}');
  }
  throw new JsonUnsupportedObjectError(dartText(runtime, value));
}

/** Whether a value is JSON as it stands: null, a bool, a string, a number, a list or a map. */
function directlyEncodable(value: unknown): boolean {
  if (value instanceof $InstanceImpl) return false;
  const host = value instanceof $Value ? value.$value : value;
  return (
    host === null ||
    host === undefined ||
    typeof host === 'boolean' ||
    typeof host === 'string' ||
    typeof host === 'number' ||
    Array.isArray(host) ||
    host instanceof DartMap ||
    host instanceof Map
  );
}

export function jsonEncode(
  runtime: Runtime,
  value: $Value | null,
  indent = '',
  toEncodable: GuestCallback | null = null,
): string {
  const text = encodeValue(runtime, value, { indent, toEncodable });
  runtime.allocateChars(text.length);
  return text;
}
