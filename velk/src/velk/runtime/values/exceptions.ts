// The exception and error classes that guest programs construct and throw themselves:
// Exception, FormatException and the Error family, each with the text Dart prints for it.

import type { Runtime } from '../runtime.js';
import { DartError } from './errors.js';
import type { $Value } from './value.js';

/** `Exception(message)`: prints "Exception" or "Exception: " and the message. */
export class DartException extends DartError {
  constructor(
    readonly messageValue: unknown,
    messageText: string | null,
  ) {
    super('Exception', messageText === null ? 'Exception' : 'Exception: ' + messageText);
  }

  override get runtimeName(): string {
    return '_Exception';
  }
}

/** `FormatException(message, source, offset)`. */
export class FormatException extends DartError {
  constructor(
    readonly messageText: string,
    readonly source: unknown = null,
    readonly offset: number | null = null,
  ) {
    super('FormatException', FormatException.text(messageText, source, offset));
  }

  private static text(message: string, source: unknown, offset: number | null): string {
    const text = message === '' ? 'FormatException' : 'FormatException: ' + message;
    if (typeof source !== 'string')
      return offset === null ? text : text + ' (at offset ' + offset + ')';
    if (offset === null) return text + '\n' + source;
    return (
      text + ' (at character ' + (offset + 1) + ')\n' + source + '\n' + ' '.repeat(offset) + '^\n'
    );
  }
}

/**
 * An error made by the program (`ArgumentError('x')`, `StateError('x')`, ...): its Dart type
 * name, its `message` and the text of its `toString`.
 */
export class GuestError extends DartError {
  constructor(
    dartType: string,
    text: string,
    readonly messageValue: unknown = null,
  ) {
    super(dartType, text);
  }
}

/** The runtime type id of an error's Dart class, or Object's when the class is not declared. */
export function errorTypeId(runtime: Runtime, error: DartError): number {
  for (const library of ['dart:core', 'dart:async', 'dart:io']) {
    try {
      return runtime.lookupType({ library, name: error.dartType });
    } catch {
      // Not a class of this library; try the next.
    }
  }
  return -4;
}

/** `message` (and FormatException's `source` and `offset`) of an error value. */
export function errorMember(
  runtime: Runtime,
  error: DartError,
  identifier: string,
): $Value | null | undefined {
  switch (identifier) {
    case 'message':
      if (error.fields !== null && 'message' in error.fields)
        return runtime.wrapValueOrNull(error.fields.message);
      if (error instanceof FormatException) return runtime.wrapString(error.messageText);
      if (error instanceof GuestError || error instanceof DartException)
        return runtime.wrapValueOrNull(error.messageValue);
      return runtime.wrapString(error.message);
    case 'source':
      return error instanceof FormatException ? runtime.wrapValueOrNull(error.source) : undefined;
    case 'offset':
      return error instanceof FormatException ? runtime.wrapValueOrNull(error.offset) : undefined;
  }
  const fields = error.fields;
  if (fields !== null && identifier in fields) return runtime.wrapValueOrNull(fields[identifier]);
  return undefined;
}
