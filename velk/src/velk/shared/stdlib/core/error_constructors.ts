// The constructors of Dart's exception and error classes, with the texts Dart prints for them.

import type { Runtime } from '../../../runtime/runtime.js';
import { invocationError, safeText } from '../../../runtime/no_such_method.js';
import { DartException, FormatException, GuestError } from '../../../runtime/values/exceptions.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import { DartTypeError, indexErrorText } from '../../../runtime/values/errors.js';
import { dartText } from '../../../runtime/values/text.js';
import { $Instance, $Value, type $Args } from '../../../runtime/values/value.js';

function text(rt: Runtime, args: $Args, index: number): string | null {
  const value = args[index];
  return value === undefined || value === null || value.$value === null
    ? null
    : dartText(rt, value);
}

function host(args: $Args, index: number): unknown {
  return args[index]?.$value ?? null;
}

function error(
  type: string,
  message: string,
  messageValue: unknown = null,
  fields: Record<string, unknown> | null = null,
): $Object {
  const guestError = new GuestError(type, message, messageValue);
  guestError.fields = fields;
  return new $Object(guestError);
}

// `Error.safeToString`, which the error texts use: the runtime's, as NoSuchMethodError uses it.
export { safeText };

/** An argument the call gave, or null when it left it out or passed null. */
function given(args: $Args, index: number): $Value | null {
  const value = args[index];
  return value === undefined || value === null || value.$value === null ? null : value;
}

function hostNumber(args: $Args, index: number): number {
  const value = host(args, index);
  if (typeof value !== 'number')
    throw new DartTypeError("type 'Null' is not a subtype of type 'num'");
  return value;
}

function lengthOf(rt: Runtime, indexable: $Value | null): unknown {
  if (indexable instanceof $Instance) return indexable.$getProperty(rt, 'length')?.$value;
  const host = indexable?.$value;
  return Array.isArray(host) || typeof host === 'string' ? host.length : null;
}

function notNull(rt: Runtime, name: $Value | null): $Object {
  const nameText = name === null || name.$value === null ? null : dartText(rt, name);
  return error(
    'ArgumentError',
    heading('Invalid argument(s)', nameText) + ': Must not be null',
    'Must not be null',
    {
      name: name,
      invalidValue: null,
    },
  );
}

/** `RangeError.range` (or `.value` when both limits are null), with `RangeError.toString`'s text. */
function rangeError(
  rt: Runtime,
  value: $Value | null,
  start: $Value | null,
  end: $Value | null,
  name: $Value | null,
  message: $Value | null,
  defaultMessage = 'Invalid value',
): $Object {
  const shown = (v: $Value | null) => dartText(rt, v);
  const [low, high] = [start?.$value ?? null, end?.$value ?? null] as [
    number | null,
    number | null,
  ];
  let explanation = '';
  if (low === null) {
    if (high !== null) explanation = ': Not less than or equal to ' + shown(end);
  } else if (high === null) explanation = ': Not greater than or equal to ' + shown(start);
  else if (high > low) explanation = ': Not in inclusive range ' + shown(start) + '..' + shown(end);
  else if (high < low) explanation = ': Valid value range is empty';
  else explanation = ': Only valid value is ' + shown(start);
  const nameText = name === null || name.$value === null ? null : shown(name);
  const messageText = message === null || message.$value === null ? defaultMessage : shown(message);
  return error(
    'RangeError',
    heading('RangeError', nameText) + ': ' + messageText + explanation + ': ' + shown(value),
    messageText,
    { name, invalidValue: value, start, end },
  );
}

function indexError(
  rt: Runtime,
  index: $Value | null,
  length: unknown,
  indexable: $Value | null,
  name: $Value | null,
  message: $Value | null,
): $Object {
  const at = typeof index?.$value === 'number' ? index.$value : 0;
  const count = typeof length === 'number' ? length : 0;
  const nameText = name === null || name.$value === null ? null : dartText(rt, name);
  const messageText = message === null || message.$value === null ? null : dartText(rt, message);
  return error(
    'IndexError',
    indexErrorText(at, count, nameText, messageText),
    messageText ?? 'Index out of range',
    {
      name,
      invalidValue: index,
      indexable,
      length: count,
      start: 0,
      end: count - 1,
    },
  );
}

/** `IndexError.check`: the index when it lies in 0 until length, else the IndexError. */
function checkIndex(
  rt: Runtime,
  index: $Value | null,
  length: unknown,
  indexable: $Value | null,
  name: $Value | null,
  message: $Value | null,
): $Value | null {
  const at = index?.$value;
  if (typeof at === 'number' && typeof length === 'number' && at >= 0 && at < length) return index;
  throw indexError(rt, index, length, indexable, name ?? rt.wrapString('index'), message).$value;
}

/** The text of ArgumentError and RangeError: "(name)" after the heading when there is a name. */
function heading(base: string, name: string | null): string {
  return name === null ? base : base + ' (' + name + ')';
}

export const errorConstructors: Record<string, HostFunction> = {
  'Exception.': (rt, _t, a) => new $Object(new DartException(host(a, 0), text(rt, a, 0))),
  'FormatException.': (rt, _t, a) => {
    const offset = host(a, 2);
    return new $Object(
      new FormatException(
        text(rt, a, 0) ?? '',
        host(a, 1),
        typeof offset === 'number' ? offset : null,
      ),
    );
  },
  'IntegerDivisionByZeroException.': () =>
    error('IntegerDivisionByZeroException', 'IntegerDivisionByZeroException'),
  'Error.': () => error('Error', "Instance of 'Error'"),
  'NoSuchMethodError.withInvocation': (rt, _t, a) =>
    new $Object(invocationError(rt, a[0] ?? null, a[1])),
  'Error.safeToString': (rt, _t, a) => rt.wrapString(safeText(rt, a[0] ?? null)),
  'ArgumentError.': (rt, _t, a) => {
    const message = text(rt, a, 0);
    const base = heading('Invalid argument(s)', text(rt, a, 1));
    return error('ArgumentError', message === null ? base : base + ': ' + message, host(a, 0), {
      name: host(a, 1),
      invalidValue: null,
    });
  },
  'ArgumentError.value': (rt, _t, a) => {
    const name = text(rt, a, 1);
    const message = text(rt, a, 2);
    const base = heading('Invalid argument', name);
    const prefix = message === null ? base : base + ': ' + message;
    return error('ArgumentError', prefix + ': ' + safeText(rt, a[0] ?? null), host(a, 2), {
      name: host(a, 1),
      invalidValue: a[0] ?? null,
    });
  },
  'ArgumentError.notNull': (rt, _t, a) => notNull(rt, a[0] ?? null),
  'ArgumentError.checkNotNull': (rt, _t, a) => {
    if (host(a, 0) === null) throw notNull(rt, a[1] ?? null).$value;
    return a[0] ?? null;
  },
  'RangeError.': (rt, _t, a) => {
    const message = text(rt, a, 0);
    return error(
      'RangeError',
      message === null ? 'RangeError' : 'RangeError: ' + message,
      host(a, 0),
      { name: null, invalidValue: null, start: null, end: null },
    );
  },
  'RangeError.value': (rt, _t, a) =>
    rangeError(rt, a[0] ?? null, null, null, a[1] ?? null, a[2] ?? null, 'Value not in range'),
  'RangeError.range': (rt, _t, a) =>
    rangeError(rt, a[0] ?? null, a[1] ?? null, a[2] ?? null, a[3] ?? null, a[4] ?? null),
  'RangeError.checkValueInInterval': (rt, _t, a) => {
    const value = hostNumber(a, 0);
    if (value < hostNumber(a, 1) || value > hostNumber(a, 2))
      throw rangeError(rt, a[0], a[1], a[2], a[3] ?? null, a[4] ?? null).$value;
    return a[0];
  },
  'RangeError.checkNotNegative': (rt, _t, a) => {
    if (hostNumber(a, 0) < 0)
      throw rangeError(
        rt,
        a[0],
        rt.wrapInt(0),
        null,
        given(a, 1) ?? rt.wrapString('index'),
        a[2] ?? null,
      ).$value;
    return a[0];
  },
  'RangeError.checkValidIndex': (rt, _t, a) => {
    const length = host(a, 3) ?? lengthOf(rt, a[1] ?? null);
    return checkIndex(rt, a[0] ?? null, length, a[1] ?? null, given(a, 2), given(a, 4));
  },
  'RangeError.checkValidRange': (rt, _t, a) => {
    const [start, length] = [hostNumber(a, 0), hostNumber(a, 2)];
    if (start < 0 || start > length)
      throw rangeError(
        rt,
        a[0],
        rt.wrapInt(0),
        a[2],
        given(a, 3) ?? rt.wrapString('start'),
        a[5] ?? null,
      ).$value;
    if (host(a, 1) === null) return a[2];
    const end = hostNumber(a, 1);
    if (start > end || end > length)
      throw rangeError(rt, a[1], a[0], a[2], given(a, 4) ?? rt.wrapString('end'), a[5] ?? null)
        .$value;
    return a[1];
  },
  'IndexError.': (rt, _t, a) =>
    indexError(
      rt,
      a[0] ?? null,
      host(a, 4) ?? lengthOf(rt, a[1] ?? null),
      a[1] ?? null,
      a[2] ?? null,
      a[3] ?? null,
    ),
  'IndexError.withLength': (rt, _t, a) =>
    indexError(rt, a[0] ?? null, host(a, 1), a[2] ?? null, a[3] ?? null, a[4] ?? null),
  'IndexError.check': (rt, _t, a) =>
    checkIndex(rt, a[0] ?? null, host(a, 1), a[2] ?? null, given(a, 3), given(a, 4)),
  'StackOverflowError.': () => error('StackOverflowError', 'Stack Overflow'),
  'OutOfMemoryError.': () => error('OutOfMemoryError', 'Out of Memory'),
  // Dart's `TypeError()` takes no message; the compiled null check `e!` passes one, and its error
  // is the VM's `_TypeError`, as a failed cast's is.
  'TypeError.': (rt, _t, a) => {
    const message = text(rt, a, 0);
    return message === null
      ? error('TypeError', "Instance of 'TypeError'")
      : new $Object(new DartTypeError(message));
  },
  'StateError.': (rt, _t, a) => error('StateError', 'Bad state: ' + text(rt, a, 0), host(a, 0)),
  'ConcurrentModificationError.': (rt, _t, a) =>
    error(
      'ConcurrentModificationError',
      a[0] === undefined || a[0] === null || a[0].$value === null
        ? 'Concurrent modification during iteration.'
        : 'Concurrent modification during iteration: ' + text(rt, a, 0) + '.',
    ),
  'UnsupportedError.': (rt, _t, a) =>
    error('UnsupportedError', 'Unsupported operation: ' + text(rt, a, 0), host(a, 0)),
  'UnimplementedError.': (rt, _t, a) => {
    const message = text(rt, a, 0);
    return error(
      'UnimplementedError',
      message === null ? 'UnimplementedError' : 'UnimplementedError: ' + message,
      host(a, 0),
    );
  },
};
