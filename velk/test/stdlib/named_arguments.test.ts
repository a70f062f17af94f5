import { describe, expect, it } from 'vitest';
import { outputOf } from '../async/run.js';

// Library members take named arguments by name: given in any order, or only a later one.
describe('named arguments of library members', () => {
  it.each([
    [
      'splitMapJoin with only onNonMatch',
      "print('a1b22c'.splitMapJoin(RegExp(r'\\d+'), onNonMatch: (s) => s.toUpperCase()));",
      ['A1B22C'],
    ],
    [
      'splitMapJoin with its names in reverse order',
      "print('a1b'.splitMapJoin('1', onNonMatch: (s) => '<$s>', onMatch: (m) => '#'));",
      ['<a>#<b>'],
    ],
    [
      'splitMapJoin on a dynamic receiver',
      "dynamic s = 'x1y'; print(s.splitMapJoin('1', onNonMatch: (t) => t + t));",
      ['xx1yy'],
    ],
    [
      'Map.update with ifAbsent on a dynamic map',
      "dynamic m = {'a': 1}; m.update('b', (v) => v, ifAbsent: () => 3); print(m);",
      ['{a: 1, b: 3}'],
    ],
    [
      'toList(growable: false) on a dynamic list',
      'dynamic l = [1]; var f = l.toList(growable: false); try { f.add(2); } on UnsupportedError { print("fixed"); }',
      ['fixed'],
    ],
    [
      'firstWhere with orElse on a dynamic list',
      'dynamic l = [1, 2]; print(l.firstWhere((x) => x > 5, orElse: () => -1));',
      ['-1'],
    ],
    [
      'listen with onDone but no onData',
      'var c = StreamController<int>(); c.stream.listen(null, onDone: () => print("done")); c.add(1); await c.close();',
      ['done'],
    ],
    [
      'listen with onDone before onError',
      'Stream.fromIterable([1]).listen(print, onDone: () => print("d"), onError: (e) => print(e)); await Future.delayed(Duration.zero);',
      ['1', 'd'],
    ],
    [
      'then with onError',
      "await Future.error('x').then((v) => print(v), onError: (e) => print('err $e'));",
      ['err x'],
    ],
    [
      'catchError with test on a dynamic future',
      "dynamic f = Future.error(StateError('x')); await f.catchError((e) => print('h $e'), test: (e) => e is StateError);",
      ['h Bad state: x'],
    ],
    [
      'Duration in any order',
      'print(Duration(seconds: 3, minutes: 1)); print(Duration(milliseconds: 5, hours: 1));',
      ['0:01:03.000000', '1:00:00.005000'],
    ],
    [
      'jsonEncode and json.encode with toEncodable',
      "print(jsonEncode([DateTime(2020)], toEncodable: (o) => 'D')); print(json.encode([Object()], toEncodable: (o) => 1));",
      ['["D"]', '[1]'],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(
      await outputOf("import 'dart:convert';\nFuture<void> main() async {\n" + body + '\n}'),
    ).toEqual(expected);
  });
});
