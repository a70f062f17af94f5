// Host errors raised on behalf of guest programs. Each carries the text that Dart prints for the
// same failure, so a program that catches one and prints it sees what real Dart would show.

export class DartError extends Error {
  constructor(
    readonly dartType: string,
    text: string,
  ) {
    super(text);
    this.name = dartType;
  }

  /** The VM's name of the error's class, which `runtimeType` prints; some are private. */
  get runtimeName(): string {
    return this.dartType;
  }

  /** The values of the error's fields that a program reads (`invalidValue`, `length`, ...). */
  fields: Record<string, unknown> | null = null;

  override toString(): string {
    return this.message;
  }
}

export class ArgumentError extends DartError {
  constructor(message: string) {
    super('ArgumentError', 'Invalid argument(s): ' + message);
  }
}

export class DartRangeError extends DartError {
  static index(index: number, length: number): DartRangeError {
    const error = new DartRangeError(indexErrorText(index, length, 'index', null), 'IndexError');
    error.fields = { invalidValue: index, length, name: 'index', message: 'Index out of range' };
    return error;
  }

  constructor(text: string, dartType = 'RangeError') {
    super(dartType, text);
  }
}

/** The text of an IndexError, as `IndexError.toString` gives it. */
export function indexErrorText(
  index: number,
  length: number,
  name: string | null,
  message: string | null,
): string {
  const explanation =
    index < 0
      ? 'index must not be negative'
      : length === 0
        ? 'no indices are valid'
        : 'index should be less than ' + length;
  return (
    'RangeError' +
    (name === null ? '' : ' (' + name + ')') +
    ': ' +
    (message ?? 'Index out of range') +
    ': ' +
    explanation +
    ': ' +
    index
  );
}

export class StateError extends DartError {
  constructor(message: string) {
    super('StateError', 'Bad state: ' + message);
  }
}

export class UnsupportedError extends DartError {
  constructor(message: string) {
    super('UnsupportedError', 'Unsupported operation: ' + message);
  }
}

/** A late variable read before it has a value, or a late final one written twice. */
export class LateInitializationError extends DartError {
  constructor(message: string) {
    super('LateInitializationError', 'LateInitializationError: ' + message);
  }

  override get runtimeName(): string {
    return 'LateError';
  }
}

export class UnimplementedError extends DartError {
  constructor(message: string) {
    super('UnimplementedError', 'UnimplementedError: ' + message);
  }
}

export class DartTypeError extends DartError {
  constructor(message: string) {
    super('TypeError', message);
  }

  override get runtimeName(): string {
    return '_TypeError';
  }
}

export class IntegerDivisionByZeroException extends DartError {
  constructor() {
    super('IntegerDivisionByZeroException', 'IntegerDivisionByZeroException');
  }
}

/** A collection was changed (grown, shrunk, given a new key) while it was iterated. */
export class ConcurrentModificationError extends DartError {
  /** `modified` is the description of the collection, as the Dart VM gives it. */
  constructor(modified: string) {
    super(
      'ConcurrentModificationError',
      'Concurrent modification during iteration: ' + modified + '.',
    );
  }
}

/** The VM's description of a list in a concurrent-modification error. */
export function listDescription(list: readonly unknown[]): string {
  return 'Instance(length:' + list.length + ") of '_GrowableList'";
}

/**
 * The elements of a host list, failing as Dart's list iterator does when the list's length
 * changes between two steps: a loop adding to the list it walks would otherwise never end.
 * Plain classes rather than a generator or an object literal, which host loops over lists
 * would pay for on every call.
 */
export class CheckedList<T> implements Iterable<T> {
  constructor(private readonly list: readonly T[]) {}

  [Symbol.iterator](): IterableIterator<T> {
    return new CheckedElements(this.list);
  }
}

/** One walk over a `CheckedList`. */
export class CheckedElements<T> implements IterableIterator<T> {
  private index = 0;
  private readonly length: number;

  constructor(private readonly list: readonly T[]) {
    this.length = list.length;
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this;
  }

  next(): IteratorResult<T> {
    const list = this.list;
    if (list.length !== this.length) throw new ConcurrentModificationError(listDescription(list));
    if (this.index >= this.length) return { done: true, value: undefined };
    return { done: false, value: list[this.index++] };
  }
}

/** A member that the receiver does not have, or a call with arguments that do not fit it. */
export class NoSuchMethodError extends DartError {
  /** The error of a member that a receiver of the type lacks, in the Dart VM's words. */
  static member(typeName: string, kind: 'getter' | 'setter' | 'method', name: string) {
    const shown = kind === 'setter' ? name + '=' : name;
    return new NoSuchMethodError(
      "NoSuchMethodError: Class '" + typeName + "' has no instance " + kind + " '" + shown + "'.",
    );
  }

  constructor(text: string) {
    super('NoSuchMethodError', text);
  }
}

export class StackOverflowError extends DartError {
  constructor() {
    super('StackOverflowError', 'Stack Overflow');
  }
}

/** The Dart type name of a host value that reached a member in place of an int. */
function hostTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'number':
      return 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
  }
  if (Array.isArray(value)) return 'List<dynamic>';
  const name = (value as { typeName?: unknown }).typeName;
  return typeof name === 'string' ? name : 'Object';
}

/** Raised when the value of a list index or a count is not an integer in a slot that needs one. */
export function checkIndex(index: unknown, length: number): number {
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    throw new DartTypeError(
      "type '" + hostTypeName(index) + "' is not a subtype of type 'int' of 'index'",
    );
  }
  if (index < 0 || index >= length) throw DartRangeError.index(index, length);
  return index;
}
