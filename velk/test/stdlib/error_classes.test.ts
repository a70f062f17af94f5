import { describe, expect, it } from 'vitest';
import { printed } from './run_program.js';

/** Runs `body` in a guard that prints the runtime type and text of what it throws. */
function thrown(body: string, imports = ''): string {
  return printed(
    imports +
      '\nvoid main() {\n  try {\n' +
      body +
      '\n  } catch (e) {\n    print(e.runtimeType);\n    print(e);\n  }\n}',
  ).join('\n');
}

describe('the error classes of the SDK', () => {
  it.each([
    [
      'a list index',
      '[1, 2, 3][5];',
      'IndexError\nRangeError (index): Index out of range: index should be less than 3: 5',
    ],
    [
      'a failed null check',
      'int? n;\n  n!;',
      '_TypeError\nNull check operator used on a null value',
    ],
    ['a TypeError of the program', 'throw TypeError();', "TypeError\nInstance of 'TypeError'"],
    [
      'IndexError.withLength',
      'throw IndexError.withLength(5, 3);',
      'IndexError\nRangeError: Index out of range: index should be less than 3: 5',
    ],
    [
      'IndexError.check with a negative index',
      "IndexError.check(-1, 3, name: 'i');",
      'IndexError\nRangeError (i): Index out of range: index must not be negative: -1',
    ],
    [
      'RangeError.checkValidIndex',
      'RangeError.checkValidIndex(5, [1, 2, 3]);',
      'IndexError\nRangeError (index): Index out of range: index should be less than 3: 5',
    ],
    [
      'RangeError.checkValueInInterval',
      "RangeError.checkValueInInterval(5, 0, 3, 'v');",
      'RangeError\nRangeError (v): Invalid value: Not in inclusive range 0..3: 5',
    ],
    [
      'RangeError.checkNotNegative',
      "RangeError.checkNotNegative(-1, 'n');",
      'RangeError\nRangeError (n): Invalid value: Not greater than or equal to 0: -1',
    ],
    [
      'RangeError.checkValidRange',
      'RangeError.checkValidRange(2, 5, 3);',
      'RangeError\nRangeError (end): Invalid value: Not in inclusive range 2..3: 5',
    ],
    [
      'RangeError.range with one valid value',
      'throw RangeError.range(1, 2, 2);',
      'RangeError\nRangeError: Invalid value: Only valid value is 2: 1',
    ],
    [
      'RangeError.range with an empty range',
      "throw RangeError.range(1, 3, 2, 'x', 'msg');",
      'RangeError\nRangeError (x): msg: Valid value range is empty: 1',
    ],
    [
      'RangeError.value',
      "throw RangeError.value(7, 'n');",
      'RangeError\nRangeError (n): Value not in range: 7',
    ],
    [
      'ArgumentError.checkNotNull',
      "ArgumentError.checkNotNull(null, 'p');",
      'ArgumentError\nInvalid argument(s) (p): Must not be null',
    ],
    [
      'ArgumentError.value',
      "throw ArgumentError.value(5, 'n');",
      'ArgumentError\nInvalid argument (n): 5',
    ],
    ['StateError', "throw StateError('s');", 'StateError\nBad state: s'],
    [
      'UnsupportedError',
      "throw UnsupportedError('u');",
      'UnsupportedError\nUnsupported operation: u',
    ],
    [
      'UnimplementedError',
      "throw UnimplementedError('x');",
      'UnimplementedError\nUnimplementedError: x',
    ],
    [
      'ConcurrentModificationError',
      'var l = [1, 2]; for (var x in l) { l.add(x); }',
      "ConcurrentModificationError\nConcurrent modification during iteration: Instance(length:3) of '_GrowableList'.",
    ],
    [
      'NoSuchMethodError',
      'dynamic d = 1; d.foo();',
      "NoSuchMethodError\nNoSuchMethodError: Class 'int' has no instance method 'foo'.\nReceiver: 1\nTried calling: foo()",
    ],
    ['StackOverflowError', 'throw StackOverflowError();', 'StackOverflowError\nStack Overflow'],
    ['OutOfMemoryError', 'throw OutOfMemoryError();', 'OutOfMemoryError\nOut of Memory'],
    ['Error', 'throw Error();', "Error\nInstance of 'Error'"],
    ['Exception is the private _Exception', "throw Exception('e');", '_Exception\nException: e'],
    [
      'a failed cast is the private _TypeError',
      "dynamic d = 'a'; print(d as int);",
      "_TypeError\ntype 'String' is not a subtype of type 'int' in type cast",
    ],
    [
      'IntegerDivisionByZeroException',
      'print(1 ~/ 0);',
      'IntegerDivisionByZeroException\nIntegerDivisionByZeroException',
    ],
    [
      'FormatException with source and offset',
      "throw FormatException('bad', 'abcdef', 2);",
      'FormatException\nFormatException: bad (at character 3)\nabcdef\n  ^\n',
    ],
  ])('%s', (_name, body, expected) => {
    expect(thrown(body)).toBe(expected);
  });

  it.each([
    [
      'TimeoutException with a duration',
      "throw TimeoutException('slow', Duration(seconds: 1));",
      'TimeoutException\nTimeoutException after 0:00:01.000000: slow',
      "import 'dart:async';",
    ],
    [
      'TimeoutException without one',
      'throw TimeoutException(null);',
      'TimeoutException\nTimeoutException',
      "import 'dart:async';",
    ],
    [
      'JsonUnsupportedObjectError of jsonEncode',
      'jsonEncode(Object());',
      "JsonUnsupportedObjectError\nConverting object to an encodable object failed: Instance of 'Object'",
      "import 'dart:convert';",
    ],
    [
      'JsonUnsupportedObjectError without a cause',
      'throw JsonUnsupportedObjectError(3);',
      'JsonUnsupportedObjectError\nConverting object did not return an encodable object: 3',
      "import 'dart:convert';",
    ],
  ])('%s', (_name, body, expected, imports) => {
    expect(thrown(body, imports)).toBe(expected);
  });

  it('errors are caught by their class and its supertypes, and keep their fields', () => {
    const source = `
import 'dart:async';
void main() {
  try { [1, 2, 3][5]; } on RangeError catch (e) {
    print([e is IndexError, e is ArgumentError, e.invalidValue, (e as IndexError).length]);
  }
  try { RangeError.checkValueInInterval(9, 1, 4); } on ArgumentError catch (e) {
    final r = e as RangeError;
    print([r.start, r.end, r.invalidValue]);
  }
  try { late int x; print(x); } on LateInitializationError catch (e) { print(e is Error); }
  try { throw TimeoutException('t'); } on Exception catch (e) { print(e.runtimeType == TimeoutException); }
  try { throw StateError('m'); } on Error catch (e) { print(e.runtimeType == StateError); }
  print(RangeError.checkValueInInterval(2, 0, 3));
  print(ArgumentError.checkNotNull('v'));
}`;
    expect(printed(source)).toEqual([
      '[true, true, 5, 3]',
      '[1, 4, 9]',
      'true',
      'true',
      'true',
      '2',
      'v',
    ]);
  });
});
