import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

// async* functions give streams, consumed by await for and listen.
const programs: [string, string, string][] = [
  [
    'await for into a variable declared before it, and into a pattern',
    `Stream<int> count(int n) async* { for (var i = 1; i <= n; i++) yield i; }
     Stream<(String, int)> pairs() async* { yield ('a', 1); yield ('b', 2); }
     main() async {
       int last = 0;
       await for (last in count(3)) { print(last); }
       print('last $last');
       final fs = <String Function()>[];
       await for (var (k, v) in pairs()) { fs.add(() => '$k$v'); }
       print(fs.map((f) => f()).join(','));
     }`,
    '1|2|3|last 3|a1,b2',
  ],
  [
    'the body starts when the stream is listened to; await for takes each event',
    `import 'dart:async';
     Stream<int> count(int n) async* {
       print('start');
       for (var i = 0; i < n; i++) { await Future.delayed(Duration(milliseconds: 1)); yield i; }
     }
     main() async { var s = count(3); print('made'); await for (var x in s) { print('got $x'); } print('end'); }`,
    'made|start|got 0|got 1|got 2|end',
  ],
  [
    'yield* of a stream, break out of await for, listen with onDone, toList',
    `import 'dart:async';
     Stream<int> count(int n) async* { for (var i = 0; i < n; i++) yield i; }
     Stream<int> both() async* { yield* count(2); yield 100; }
     main() async {
       await for (final y in both()) print(y);
       var sum = 0;
       await for (var v in count(10)) { if (v == 3) break; sum += v; }
       print(sum);
       count(2).listen((v) => print('listen $v'), onDone: () => print('done'));
       await Future.delayed(Duration(milliseconds: 5));
       print(await count(3).toList());
     }`,
    '0|1|100|3|listen 0|listen 1|done|[0, 1, 2]',
  ],
  [
    'an exception in the body reaches the await for loop',
    `import 'dart:async';
     Stream<int> bad() async* { yield 1; throw StateError('s'); }
     main() async {
       try { await for (var z in bad()) print(z); } on StateError catch (e) { print('caught \${e.message}'); }
     }`,
    '1|caught s',
  ],
  [
    'await for outside an async function is rejected',
    `import 'dart:async';
     main() { await for (var x in Stream.fromIterable([1])) print(x); }`,
    '!CompileError: The await for loop can only be used in an async function',
  ],
];

describe('streams', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    const out = await runProgram(source);
    expect(out.split(' at "')[0]).toBe(expected);
  });
});
