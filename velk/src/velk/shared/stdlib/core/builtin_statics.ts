// The static members of the built-in types: `int.parse`, `double.infinity`,
// `String.fromCharCodes`, `Map.from`, ... They are bridged as classes of dart:core under the
// built-in names (declared in `bridge/value_type_declarations.ts`, Map's here); the names
// themselves keep denoting the built-in types.

import { optionalIntArg, stringArg } from '../../../runtime/values/arguments.js';
import { checkRange } from './list_members.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { asElement, callBack, optionalCallableArg } from './callbacks.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { ArgumentError, DartTypeError } from '../../../runtime/values/errors.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { type DartInt, parseDartInt } from '../../../runtime/values/int64.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { elementsOf } from './iterable.js';
import { castMap } from './cast_views.js';
import { $Map } from './map.js';
import { DartMapEntry } from './map_entry.js';
import { identityEquality } from '../../../runtime/values/equality.js';
import { MapView } from './unmodifiable_collections.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { objectHashEntryPoints } from './object_hash.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';

/** What `Object()` makes: an object with nothing but identity. */
class PlainObject {
  dartText(): string {
    return "Instance of 'Object'";
  }
}

function source(args: $Args): string {
  return stringArg(args, 0, 'source');
}

/** Dart's int.parse: optional sign, "0x" for hex when no radix is given, surrounding spaces. */
function parseInt(text: string, radixArg: unknown): DartInt | null {
  const radix = typeof radixArg === 'number' ? radixArg : undefined;
  if (radix !== undefined && (radix < 2 || radix > 36)) {
    throw new ArgumentError('Radix ' + radix + ' not in range 2..36');
  }
  return parseDartInt(text, radix);
}

/** Dart's double.parse: decimal and exponent forms, "NaN", "Infinity", surrounding spaces. */
function parseDouble(text: string): number | null {
  const t = text.trim();
  if (/^[+-]?(NaN|Infinity)$/.test(t)) return Number(t.replace('+', ''));
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) && !/^[+-]?0x[0-9a-f]+$/i.test(t)) {
    return null;
  }
  return Number(t);
}

function intResult(rt: Runtime, a: $Args, orNull: boolean): $Value | null {
  const text = source(a);
  const value = parseInt(text, arg(a, 1));
  if (value !== null) return rt.wrapInt(value);
  if (orNull) return null;
  const radix = typeof arg(a, 1) === 'number' ? arg(a, 1) : 10;
  throw new FormatException('Invalid radix-' + radix + ' number', text, 0);
}

function doubleResult(rt: Runtime, a: $Args, orNull: boolean): $Value | null {
  const text = source(a);
  const value = parseDouble(text);
  if (value !== null) return rt.wrapDouble(value);
  if (orNull) return null;
  throw new FormatException('Invalid double', text);
}

function numResult(rt: Runtime, a: $Args, orNull: boolean): $Value | null {
  const text = source(a);
  const int = parseInt(text, null);
  if (int !== null) return rt.wrapInt(int);
  const double = parseDouble(text);
  if (double !== null) return rt.wrapDouble(double);
  if (orNull) return null;
  throw new FormatException(text);
}

function boolResult(rt: Runtime, a: $Args, orNull: boolean): $Value | null {
  const text = source(a);
  const word = arg(a, 1) === false ? text.toLowerCase() : text;
  if (word === 'true' || word === 'false') return rt.wrapBool(word === 'true');
  if (orNull) return null;
  throw new FormatException('Invalid boolean', text);
}

function copyMap(rt: Runtime, other: $Value | null): $Map {
  const map = new DartMap<$Value | null>(rt);
  const host = other?.$value;
  if (!(host instanceof DartMap))
    throw new DartTypeError("type 'Object' is not a subtype of type 'Map'");
  for (const [k, v] of host as DartMap<unknown>) map.set(asElement(rt, k), asElement(rt, v));
  return new $Map(map);
}

export const builtinStatics: Record<string, HostFunction> = {
  'Object.': () => new $Object(new PlainObject()),
  ...objectHashEntryPoints,
  'int.parse': (rt, _t, a) => intResult(rt, a, false),
  'int.tryParse': (rt, _t, a) => intResult(rt, a, true),
  // A program runs with no compilation environment: every name has its default.
  'int.fromEnvironment': (rt, _t, a) => (arg(a, 1) === null ? rt.wrapInt(0) : (a[1] ?? null)),
  'bool.fromEnvironment': (rt, _t, a) => (arg(a, 1) === null ? rt.wrapBool(false) : (a[1] ?? null)),
  'bool.hasEnvironment': (rt) => rt.wrapBool(false),
  'String.fromEnvironment': (rt, _t, a) =>
    arg(a, 1) === null ? rt.wrapString('') : (a[1] ?? null),
  'double.parse': (rt, _t, a) => doubleResult(rt, a, false),
  'double.tryParse': (rt, _t, a) => doubleResult(rt, a, true),
  'double.infinity*g': (rt) => rt.wrapDouble(Infinity),
  'double.negativeInfinity*g': (rt) => rt.wrapDouble(-Infinity),
  'double.nan*g': (rt) => rt.wrapDouble(NaN),
  'double.maxFinite*g': (rt) => rt.wrapDouble(Number.MAX_VALUE),
  'double.minPositive*g': (rt) => rt.wrapDouble(Number.MIN_VALUE),
  'num.parse': (rt, _t, a) => numResult(rt, a, false),
  'bool.parse': (rt, _t, a) => boolResult(rt, a, false),
  'bool.tryParse': (rt, _t, a) => boolResult(rt, a, true),
  'num.tryParse': (rt, _t, a) => numResult(rt, a, true),
  'String.fromCharCode': (rt, _t, a) => rt.wrapString(String.fromCodePoint(arg(a, 0) as number)),
  'String.fromCharCodes': (rt, _t, a) => {
    const codes = [...elementsOf(a[0] ?? null)].map((e) => e?.$value as number);
    const start = optionalIntArg(a, 1, 'start') ?? 0;
    const end = checkRange(start, optionalIntArg(a, 2, 'end'), codes.length);
    return rt.wrapString(String.fromCodePoint(...codes.slice(start, end)));
  },
  'Map.castFrom': (rt, _t, a) => {
    const source = a[0]?.$value;
    if (!(source instanceof DartMap)) return a[0] ?? null;
    return new $Map(castMap(rt, source as DartMap<$Value | null>, a[1], a[2]));
  },
  'Map.': (rt) => new $Map(new DartMap<$Value | null>(rt)),
  'Map.from': (rt, _t, a) => copyMap(rt, a[0] ?? null),
  'Map.of': (rt, _t, a) => copyMap(rt, a[0] ?? null),
  'Map.unmodifiable': (rt, _t, a) => new $Map(new MapView(copyMap(rt, a[0] ?? null).$value)),
  'Map.identity': (rt) => {
    const map = new DartMap<$Value | null>(rt);
    map.equality = identityEquality;
    return new $Map(map);
  },
  'Map.fromIterables': (rt, _t, a) => {
    const keys = [...elementsOf(a[0] ?? null)];
    const values = [...elementsOf(a[1] ?? null)];
    if (keys.length !== values.length) {
      throw new ArgumentError('Iterables do not have same length.');
    }
    const map = new DartMap<$Value | null>(rt);
    keys.forEach((k, i) => map.set(k, values[i]));
    return new $Map(map);
  },
  'Map.fromEntries': (rt, _t, a) => {
    const map = new DartMap<$Value | null>(rt);
    for (const e of elementsOf(a[0] ?? null)) {
      const entry = e?.$value;
      if (!(entry instanceof DartMapEntry))
        throw new DartTypeError("type 'Object' is not a subtype of type 'MapEntry'");
      map.set(entry.key, entry.value);
    }
    return new $Map(map);
  },
  'Map.fromIterable': (rt, _t, a) => {
    // Named arguments arrive in declared order: key, then value.
    const key = optionalCallableArg(a, 1, 'key');
    const value = optionalCallableArg(a, 2, 'value');
    const map = new DartMap<$Value | null>(rt);
    for (const e of elementsOf(a[0] ?? null)) {
      map.set(key === null ? e : callBack(rt, key, e), value === null ? e : callBack(rt, value, e));
    }
    return new $Map(map);
  },
};
