import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

// Each program prints what the Dart VM prints, in the VM's order: the synchronous code, then
// microtasks (then-callbacks in the order they were registered), then timers.
const programs: [string, string, string[]][] = [
  [
    'the order of microtasks, then-callbacks, stream events and timers',
    `main() {
       print('main');
       Timer.run(() => print('timer'));
       scheduleMicrotask(() => print('microtask'));
       Future(() => print('future'));
       Future.value(1).then((_) => print('then'));
       Future.microtask(() => print('Future.microtask'));
       var c = StreamController<int>();
       c.stream.listen((v) => print('event $v'));
       c.add(1);
       print('main end');
     }`,
    ['main', 'main end', 'microtask', 'then', 'Future.microtask', 'event 1', 'timer', 'future'],
  ],
  [
    "then's onError, with the error alone or with its stack trace",
    `main() async {
       Future.error('a').then((v) => print(v), onError: (e) => print('onError $e'));
       var r = await Future.error('b').then((v) => 0, onError: (e, s) => 7);
       print(r);
       print(await Future.value(1).then((v) => v + 1, onError: (e) => -1));
     }`,
    ['onError a', '7', '2'],
  ],
  [
    'catchError with test passes on what the test refuses',
    `main() async {
       print(await Future.error('x').catchError((e) => 'caught $e', test: (e) => e == 'x'));
       try {
         await Future.error('y').catchError((e) => 'no', test: (e) => e == 'x');
       } catch (e) { print('passed on $e'); }
       print(await Future.error(StateError('s')).catchError((e, s) => 'two: \${e.message}'));
       print(await Future(() => throw 't').catchError((e, s) => '$s'.startsWith('#0      main.')));
     }`,
    ['caught x', 'passed on y', 'two: s', 'true'],
  ],
  [
    'whenComplete keeps the outcome; timeout with onTimeout',
    `main() async {
       print(await Future.value(1).whenComplete(() => print('cleanup')));
       try { await Future.error('e').whenComplete(() => print('cleanup 2')); } catch (e) { print(e); }
       print(await Future.delayed(Duration(milliseconds: 60), () => 1).timeout(Duration(milliseconds: 5), onTimeout: () => 99));
     }`,
    ['cleanup', '1', 'cleanup 2', 'e', '99'],
  ],
  [
    'Future.any, Future.wait with eagerError and cleanUp',
    `main() async {
       print(await Future.any([Future.delayed(Duration(milliseconds: 20), () => 1), Future.value(2)]));
       print(await Future.wait([Future.value(1), Future.value(2)]));
       print(await Future.wait([Future.value(1), Future.error('w')], eagerError: true).catchError((e) => ['failed $e']));
       try {
         await Future.wait([Future.value(5), Future.error('w2')], cleanUp: (v) => print('clean $v'));
       } catch (e) { print(e); }
       print(await Future.wait(<Future<int>>[]));
     }`,
    ['2', '[1, 2]', '[failed w]', 'clean 5', 'w2', '[]'],
  ],
  [
    'Future.forEach and Future.doWhile loop synchronously while the action is synchronous',
    `main() async {
       Future.microtask(() => print('microtask'));
       var f = Future.forEach([1, 2], (x) => print('sync $x'));
       print('after forEach');
       await f;
       await Future.forEach([1, 2], (x) async { print('async $x'); });
       var i = 0;
       await Future.doWhile(() { i++; return i < 3; });
       print('i $i');
       var j = 0;
       await Future.doWhile(() async { j++; return j < 4; });
       print('j $j');
     }`,
    ['sync 1', 'sync 2', 'after forEach', 'microtask', 'async 1', 'async 2', 'i 3', 'j 4'],
  ],
  [
    'Future.sync, Future.value, Future.delayed, ignore and asStream',
    `main() async {
       print(await Future.sync(() => 3));
       print(await Future.value(Future.value(4)));
       print(await Future.delayed(Duration(milliseconds: 1), () => 'late'));
       Future.error('ignored').ignore();
       print(await Future.value(5).asStream().toList());
       try { await Future<int>.error('bad').asStream().toList(); } catch (e) { print('stream $e'); }
     }`,
    ['3', '4', 'late', '[5]', 'stream bad'],
  ],
  [
    'a completer is completed at once; a second completion is refused',
    `main() async {
       var c = Completer<int>();
       print(c.isCompleted);
       c.complete(3);
       print(c.isCompleted);
       print(await c.future);
       try { c.complete(4); } catch (e) { print(e); }
       var e = Completer<int>.sync();
       e.future.catchError((x) => print('error $x'));
       e.completeError('no');
       var f = Completer<int>();
       f.complete(Future.delayed(Duration(milliseconds: 1), () => 8));
       print(await f.future);
     }`,
    ['false', 'true', '3', 'Bad state: Future already completed', 'error no', '8'],
  ],
  [
    'timers: isActive, tick, cancel',
    `main() async {
       var t = Timer(Duration(milliseconds: 1), () => print('fired'));
       print(t.isActive);
       await Future.delayed(Duration(milliseconds: 5));
       print(t.isActive);
       print(t.tick);
       var c = Timer(Duration(milliseconds: 1), () => print('never'));
       c.cancel();
       print(c.isActive);
       Timer.periodic(Duration(milliseconds: 1), (p) { if (p.tick == 3) { print('tick 3'); p.cancel(); } });
     }`,
    ['true', 'fired', 'false', '1', 'false', 'tick 3'],
  ],
];

describe('futures, completers and timers', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    expect(await outputOf(source)).toEqual(expected);
  });
});
