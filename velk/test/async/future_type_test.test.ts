import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

describe('a future at run time is a Future', () => {
  it.each([
    [
      'Future.value through dynamic',
      'dynamic f = Future.value(1); print(f is Future); print(f is Stream);',
      ['true', 'false'],
    ],
    [
      'an async function result through Object',
      'Future<void> h() async {} Object x = h(); print(x is Future);',
      ['true'],
    ],
    [
      'the futures of a stream',
      'var s = Stream.fromIterable([1]); print([s.first is Future, s.toList() is Future, s.length is Future, s.drain() is Future]);',
      ['[true, true, true, true]'],
    ],
    [
      'a list of futures filtered by type',
      "List<Object> l = [Future.value(1), 2, 'x']; print(l.whereType<Future>().length);",
      ['1'],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await outputOf('Future<void> main() async {\n' + body + '\n}')).toEqual(expected);
  });
});

// The VM infers each library future's T: then's from its callback's return type (a future's
// value type for an async callback) or its written R, Future.wait's from its futures,
// Completer<T>'s and the computation's; catchError, whenComplete and timeout keep their
// future's.
describe('futures made by the library keep their type argument', () => {
  it.each([
    [
      'then',
      "var f = Future.value(1); var t = f.then((v) => 'a$v'); print([t.runtimeType, t is Future<String>, t is Future<int>]); print(f.then((int v) async => v * 2).runtimeType); print(f.then<num>((v) => v).runtimeType);",
      ['[_Future<String>, true, false]', '_Future<int>', '_Future<num>'],
    ],
    [
      'Future.wait gives a Future<List<T>> of a List<T>',
      'var w = Future.wait([Future.value(1), Future.value(2)]); print(w.runtimeType); var l = await w; print([l.runtimeType, l is List<String>]);',
      ['_Future<List<int>>', '[List<int>, false]'],
    ],
    [
      'Completer, Future.delayed, Future.microtask, Future and Future.sync',
      "print(Completer<int>().future.runtimeType); print(Future<num>.delayed(Duration.zero, () => 1).runtimeType); print(Future.delayed(Duration.zero, () => 'd').runtimeType); print(Future.microtask(() => 1.5).runtimeType); print(Future(() => true).runtimeType); print(Future.sync(() => 1) is Future<int>);",
      [
        '_Future<int>',
        '_Future<num>',
        '_Future<String>',
        '_Future<double>',
        '_Future<bool>',
        'true',
      ],
    ],
    [
      'catchError, whenComplete and timeout keep the T of their future',
      'var f = Future.value(1); print([f.catchError((e) => 0).runtimeType, f.whenComplete(() {}).runtimeType, f.timeout(Duration(seconds: 1)).runtimeType]); print(f.whenComplete(() {}) is Future<String>);',
      ['[_Future<int>, _Future<int>, _Future<int>]', 'false'],
    ],
    [
      'a Completer<int> refuses a String, before it says it is completed',
      "dynamic c = Completer<int>(); try { c.complete('a'); } catch (e) { print(e); } c.complete(1); try { c.complete('b'); } catch (e) { print(e is TypeError); } print(await c.future);",
      ["type 'String' is not a subtype of type 'FutureOr<int>?' of 'value'", 'true', '1'],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await outputOf('Future<void> main() async {\n' + body + '\n}')).toEqual(expected);
  });
});
