// Host helpers that compiled records and patterns call. Their names start with "#", which no
// Dart identifier can, so programs cannot reach them by name.

import { DartTypeError, StateError } from '../../../runtime/values/errors.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $List } from './list.js';
import { $Map } from './map.js';
import { arg } from '../../../runtime/values/object.js';
import { $Record, DartRecord, typeNameOf } from './record.js';
import { keptArgumentsText } from '../../../runtime/type_arguments.js';
import { dartText } from '../../../runtime/values/text.js';
import type { $Value } from '../../../runtime/values/value.js';

function names(args: ($Value | null)[], index: number): string[] {
  const text = arg(args, index);
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

function int(args: ($Value | null)[], index: number): number {
  return arg(args, index) as number;
}

function elementsOf(value: $Value | null): ($Value | null)[] | null {
  return value instanceof $List ? value.$value : null;
}

export const patternSupport: Record<string, HostFunction> = {
  /** `(a, b, x: c)`: the field names ("x") first, then the values, positional ones first. */
  '#record': (_rt, _t, a) => {
    const named = names(a, 0);
    const values = a.slice(1);
    const positional = values.slice(0, values.length - named.length);
    const namedValues = values.slice(positional.length);
    return new $Record(
      new DartRecord(
        positional,
        named.map((n, i) => [n, namedValues[i] ?? null]),
      ),
    );
  },
  /** Whether the subject is a record of this many positional fields and these named ones. */
  '#recordShape': (rt, _t, a) => {
    const record = a[0]?.$value;
    return rt.wrapBool(record instanceof DartRecord && record.hasShape(int(a, 1), names(a, 2)));
  },
  /** Whether the subject is a list of exactly (or, with a rest element, at least) n elements. */
  '#listLength': (rt, _t, a) => {
    const elements = elementsOf(a[0] ?? null);
    const n = int(a, 1);
    const ok =
      elements !== null && (arg(a, 2) === true ? elements.length >= n : elements.length === n);
    return rt.wrapBool(ok);
  },
  /** The element at index i, counted from the end when the third argument is true. */
  '#listAt': (_rt, _t, a) => {
    const elements = elementsOf(a[0] ?? null) ?? [];
    const i = int(a, 1);
    return elements[arg(a, 2) === true ? elements.length - i : i] ?? null;
  },
  /** The elements that a rest pattern takes: all but `before` at the start and `after` at the end. */
  '#listRest': (_rt, _t, a) => {
    const elements = elementsOf(a[0] ?? null) ?? [];
    return new $List(elements.slice(int(a, 1), elements.length - int(a, 2)));
  },
  '#isMap': (rt, _t, a) => rt.wrapBool(a[0] instanceof $Map),
  '#mapHas': (rt, _t, a) => rt.wrapBool(a[0] instanceof $Map && a[0].$value.has(a[1] ?? null)),
  '#mapGet': (_rt, _t, a) =>
    a[0] instanceof $Map ? (a[0].$value.get(a[1] ?? null) ?? null) : null,
  /**
   * Throws unless the first argument is true: a pattern that must match (in a declaration, a
   * cast, a null assertion) did not, or a switch expression matched no case.
   */
  '#require': (rt, _t, a) => {
    if (arg(a, 0) === true) return null;
    const kind = arg(a, 1);
    const value = a[2] ?? null;
    if (kind === 'switch') {
      throw new StateError('No switch case matched the value ' + dartText(rt, value));
    }
    if (kind === 'null') throw new DartTypeError('Null check operator used on a null value');
    if (kind === 'implicit cast') {
      // A value of static type dynamic stored where a type is declared: no "in type cast".
      throw new DartTypeError(
        "type '" + typeNameOf(value) + "' is not a subtype of type '" + arg(a, 3) + "'",
      );
    }
    if (kind === 'parameter') {
      // An argument a covariant parameter does not take.
      throw new DartTypeError(
        "type '" +
          typeNameOf(value) +
          "' is not a subtype of type '" +
          arg(a, 3) +
          "' of '" +
          arg(a, 4) +
          "'",
      );
    }
    if (kind === 'cast') {
      throw new DartTypeError(
        "type '" +
          typeNameOf(value) +
          keptArgumentsText(rt, value) +
          "' is not a subtype of type '" +
          arg(a, 3) +
          "' in type cast",
      );
    }
    throw new StateError('The value ' + dartText(rt, value) + ' does not match the pattern');
  },
};
