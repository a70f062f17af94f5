// The constructors of Dart's exception and error classes, with the texts Dart prints for them.

import type { Runtime } from '../../../runtime/runtime.js';
import type { ClassSpec } from './bridge_builder.js';
import { DartException, FormatException, GuestError } from './exceptions.js';
import type { HostFunction } from './function.js';
import { $Object } from './object.js';
import { dartText } from './text.js';
import type { $Args } from './value.js';

const CORE = 'dart:core';

export const errorClasses: ClassSpec[] = [
  { library: CORE, name: 'Exception', constructors: { '': ['message?'] } },
  {
    library: CORE,
    name: 'FormatException',
    $implements: ['Exception'],
    constructors: { '': ['message?', 'source?', 'offset?'] },
  },
  {
    library: CORE,
    name: 'IntegerDivisionByZeroException',
    $implements: ['Exception'],
    constructors: { '': [] },
  },
  {
    library: CORE,
    name: 'Error',
    constructors: { '': [] },
    statics: { throwWithStackTrace: ['error', 'stackTrace'] },
  },
  {
    library: CORE,
    name: 'ArgumentError',
    $extends: 'Error',
    constructors: {
      '': ['message?', 'name?'],
      value: ['value', 'name?', 'message?'],
      notNull: ['name?'],
    },
  },
  {
    library: CORE,
    name: 'RangeError',
    $extends: 'ArgumentError',
    constructors: {
      '': ['message?'],
      value: ['value', 'name?', 'message?'],
      range: ['invalidValue', 'minValue', 'maxValue', 'name?', 'message?'],
    },
  },
  { library: CORE, name: 'StateError', $extends: 'Error', constructors: { '': ['message'] } },
  {
    library: CORE,
    name: 'UnsupportedError',
    $extends: 'Error',
    constructors: { '': ['message'] },
  },
  {
    library: CORE,
    name: 'UnimplementedError',
    $extends: 'Error',
    constructors: { '': ['message?'] },
  },
  // The engine makes TypeErrors itself (a failed `!`); the message parameter is for that.
  { library: CORE, name: 'TypeError', $extends: 'Error', constructors: { '': ['message?'] } },
  { library: CORE, name: 'StackOverflowError', $extends: 'Error' },
  { library: CORE, name: 'LateInitializationError', $extends: 'Error' },
  {
    library: CORE,
    name: 'ConcurrentModificationError',
    $extends: 'Error',
    constructors: { '': ['modifiedObject?'] },
  },
  { library: CORE, name: 'NoSuchMethodError', $extends: 'Error' },
];

function text(rt: Runtime, args: $Args, index: number): string | null {
  const value = args[index];
  return value === undefined || value === null || value.$value === null
    ? null
    : dartText(rt, value);
}

function host(args: $Args, index: number): unknown {
  return args[index]?.$value ?? null;
}

function error(type: string, message: string, messageValue: unknown = null): $Object {
  return new $Object(new GuestError(type, message, messageValue));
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
  'ArgumentError.': (rt, _t, a) => {
    const message = text(rt, a, 0);
    const base = heading('Invalid argument(s)', text(rt, a, 1));
    return error('ArgumentError', message === null ? base : base + ': ' + message, host(a, 0));
  },
  'ArgumentError.value': (rt, _t, a) => {
    const name = text(rt, a, 1);
    const message = text(rt, a, 2) ?? 'Invalid argument';
    const base = name === null ? 'Invalid argument' : 'Invalid argument (' + name + ')';
    const prefix = text(rt, a, 2) === null ? base : base + ': ' + message;
    return error('ArgumentError', prefix + ': ' + dartText(rt, a[0] ?? null), host(a, 2));
  },
  'ArgumentError.notNull': (rt, _t, a) =>
    error('ArgumentError', heading('Invalid argument(s)', text(rt, a, 0)) + ': Must not be null'),
  'RangeError.': (rt, _t, a) => {
    const message = text(rt, a, 0);
    return error(
      'RangeError',
      message === null ? 'RangeError' : 'RangeError: ' + message,
      host(a, 0),
    );
  },
  'RangeError.value': (rt, _t, a) => {
    const message = text(rt, a, 2) ?? 'Value not in range';
    return error(
      'RangeError',
      heading('RangeError', text(rt, a, 1)) + ': ' + message + ': ' + dartText(rt, a[0] ?? null),
      message,
    );
  },
  'RangeError.range': (rt, _t, a) => {
    const message = text(rt, a, 4) ?? 'Invalid value';
    return error(
      'RangeError',
      heading('RangeError', text(rt, a, 3)) +
        ': ' +
        message +
        ': Not in inclusive range ' +
        dartText(rt, a[1] ?? null) +
        '..' +
        dartText(rt, a[2] ?? null) +
        ': ' +
        dartText(rt, a[0] ?? null),
      message,
    );
  },
  'TypeError.': (rt, _t, a) => error('TypeError', text(rt, a, 0) ?? "Instance of 'TypeError'"),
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
