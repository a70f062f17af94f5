import { describe, expect, it } from 'vitest';
import { printed, printedBy } from './run_program.js';

describe('errors and exceptions', () => {
  it.each([
    [
      'FormatException',
      "try { throw FormatException('bad'); } on FormatException catch (e) { print(e); print(e.message); }",
      'FormatException: bad\nbad',
    ],
    [
      'ArgumentError',
      "try { throw ArgumentError('x'); } on ArgumentError catch (e) { print(e); }",
      'Invalid argument(s): x',
    ],
    [
      'ArgumentError.value',
      "try { throw ArgumentError.value(5, 'n', 'too big'); } catch (e) { print(e); }",
      'Invalid argument (n): too big: 5',
    ],
    [
      'RangeError.range is an ArgumentError',
      "try { throw RangeError.range(5, 0, 3, 'n'); } on ArgumentError catch (e) { print(e); }",
      'RangeError (n): Invalid value: Not in inclusive range 0..3: 5',
    ],
    [
      'a failed ! is a TypeError',
      'String? s; try { print(s!.length); } on TypeError catch (e) { print(e); }',
      'Null check operator used on a null value',
    ],
    [
      'StateError',
      "try { throw StateError('s'); } on StateError catch (e) { print(e); }",
      'Bad state: s',
    ],
    [
      'UnsupportedError',
      "try { throw UnsupportedError('u'); } on Error catch (e) { print(e); }",
      'Unsupported operation: u',
    ],
    [
      'UnimplementedError without a message',
      'try { throw UnimplementedError(); } catch (e) { print(e); }',
      'UnimplementedError',
    ],
    [
      'Exception',
      "try { throw Exception('boom'); } on Exception catch (e) { print(e); }",
      'Exception: boom',
    ],
    [
      'a host StateError is caught by its type',
      'try { var y = [].first; print(y); } on StateError catch (e) { print(e); }',
      'Bad state: No element',
    ],
    [
      'a fixed-length list cannot grow',
      'var f = List.filled(2, 0); try { f.add(1); } on UnsupportedError catch (e) { print(e); }',
      'Unsupported operation: Cannot add to a fixed-length list',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});

describe('objects', () => {
  it('guest objects print, sort by compareTo and join by toString', () => {
    const source = `
class Cat {}
class P {
  final int n;
  P(this.n);
  int compareTo(P o) => n - o.n;
  String toString() => 'P$n';
}
void main() {
  print(Cat());
  var ps = [P(3), P(1), P(2)];
  ps.sort();
  print(ps);
  print(ps.join(' '));
  print(identical(ps, ps));
  print(identical([1], [1]));
}`;
    expect(printed(source)).toEqual([
      "Instance of 'Cat'",
      '[P1, P2, P3]',
      'P1 P2 P3',
      'true',
      'false',
    ]);
  });

  it('Object() has only identity', () => {
    expect(printedBy('var o = Object(); print(o); print(o == o); print(o == Object());')).toEqual([
      "Instance of 'Object'",
      'true',
      'false',
    ]);
  });

  it('an empty StringBuffer is empty', () => {
    expect(
      printedBy('var sb = StringBuffer(); print(sb.isEmpty); sb.write(1); print(sb);'),
    ).toEqual(['true', '1']);
  });

  it('StringBuffer collects text', () => {
    expect(
      printedBy(
        "var sb = StringBuffer('a'); sb.write(1); sb.writeln('b'); sb.writeAll([1, 2], ','); print(sb); print(sb.length);",
      ),
    ).toEqual(['a1b\n1,2', '7']);
  });
});
