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
