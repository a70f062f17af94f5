import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

describe('Completer.sync runs the callbacks of its future as it completes', () => {
  it.each([
    [
      // The future of the first then completes at once too, so its own listener runs as well.
      'a value reaches a chain of thens before complete returns',
      "var c = Completer<int>.sync(); c.future.then((v) => print('got $v')).then((_) => print('next')); c.complete(1); print('after'); await Future.delayed(Duration.zero);",
      ['got 1', 'next', 'after'],
    ],
    [
      'an error reaches onError at once',
      "var c = Completer<int>.sync(); c.future.then((v) => print('v'), onError: (e) => print('e $e')); c.completeError('x'); print('after');",
      ['e x', 'after'],
    ],
    [
      'a callback that throws fails the future of then',
      "var c = Completer<int>.sync(); c.future.then((v) => throw StateError('s')).catchError((e) => print('caught $e')); c.complete(1); print('after');",
      ['caught Bad state: s', 'after'],
    ],
    [
      'then on an already completed future calls back later',
      "var c = Completer<int>.sync(); c.complete(2); c.future.then((v) => print('late $v')); print('after'); await Future.delayed(Duration.zero);",
      ['after', 'late 2'],
    ],
    [
      'a plain Completer calls back later',
      "var c = Completer<int>(); c.future.then((v) => print('got $v')); c.complete(1); print('after'); await Future.delayed(Duration.zero);",
      ['after', 'got 1'],
    ],
    [
      'an error nobody handles is still uncaught',
      "var c = Completer<int>.sync(); c.future.then((v) => print('v $v')); c.completeError('boom'); await Future.delayed(Duration.zero); print('end');",
      ['!failed: boom'],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await outputOf('Future<void> main() async {\n' + body + '\n}')).toEqual(expected);
  });
});
