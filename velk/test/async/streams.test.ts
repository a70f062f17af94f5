import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

const GEN = `Stream<int> gen(int n) async* {
  try {
    for (var i = 0; i < n; i++) { print('yield $i'); yield i; }
  } finally { print('finally'); }
}
`;

// async* bodies as the Dart VM runs them: each yield lets the consumer take its event first;
// pausing holds the body at its yield, cancelling ends it there.
const generators: [string, string, string[]][] = [
  [
    'a listener that cancels stops the body at its next yield, which runs finally',
    GEN +
      `main() {
         late StreamSubscription<int> sub;
         sub = gen(10).listen((v) { print('got $v'); if (v == 1) sub.cancel(); });
       }`,
    ['yield 0', 'got 0', 'yield 1', 'got 1', 'finally'],
  ],
  [
    'break out of await for cancels the stream and waits for its finally',
    GEN +
      `main() async {
         await for (var v in gen(10)) { print('loop $v'); if (v == 1) break; }
         print('end');
       }`,
    ['yield 0', 'loop 0', 'yield 1', 'loop 1', 'finally', 'end'],
  ],
  [
    'a paused subscription holds the body at its yield until resumed',
    GEN +
      `main() async {
         var sub = gen(2).listen((v) => print('got $v'), onDone: () => print('done'));
         sub.pause();
         print(sub.isPaused);
         await Future.delayed(Duration(milliseconds: 5));
         print('resume');
         sub.resume();
       }`,
    ['true', 'yield 0', 'resume', 'got 0', 'yield 1', 'got 1', 'finally', 'done'],
  ],
  [
    'await of the cancel waits for the body to end',
    GEN +
      `main() async {
         var sub = gen(3).listen((v) => print('got $v'));
         await Future.delayed(Duration.zero);
         await sub.cancel();
         print('cancelled');
       }`,
    ['yield 0', 'got 0', 'yield 1', 'got 1', 'yield 2', 'got 2', 'finally', 'cancelled'],
  ],
  [
    'return out of await for cancels the stream first, in async and async* functions',
    GEN +
      `Future<int> find() async {
         await for (var v in gen(10)) { if (v == 1) return v; }
         return -1;
       }
       Stream<int> firstTwo() async* {
         await for (var v in gen(10)) { if (v == 2) return; yield v; }
       }
       main() async {
         print(await find());
         print(await firstTwo().toList());
       }`,
    ['yield 0', 'yield 1', 'finally', '1', 'yield 0', 'yield 1', 'yield 2', 'finally', '[0, 1]'],
  ],
  [
    'cancelling a body inside yield* cancels the stream it forwards first',
    `Stream<int> inner() async* { try { yield 1; yield 2; yield 3; } finally { print('inner finally'); } }
     Stream<int> outer() async* { try { yield* inner(); yield 4; } finally { print('outer finally'); } }
     main() async {
       await for (var v in outer()) { print('got $v'); if (v == 2) break; }
       print('after');
     }`,
    ['got 1', 'got 2', 'inner finally', 'outer finally', 'after'],
  ],
  [
    'an error leaves await for and cancels the stream; a throwing body reaches onError, then done',
    GEN +
      `Stream<int> bad() async* { yield 1; throw StateError('in body'); }
       main() async {
         try {
           await for (var v in gen(5).map((x) => x == 1 ? throw 'E' : x)) print('loop $v');
         } catch (e) { print('caught $e'); }
         bad().listen(print, onError: (e) => print('onError $e'), onDone: () => print('done'));
       }`,
    [
      'yield 0',
      'loop 0',
      'yield 1',
      'finally',
      'caught E',
      '1',
      'onError Bad state: in body',
      'done',
    ],
  ],
  [
    'an async* stream has one listener; Stream is known without importing dart:async',
    `Stream<int> one() async* { yield 1; }
     main() {
       var s = one();
       s.listen(null);
       try { s.listen(print); } catch (e) { print(e); }
     }`,
    ['Bad state: Stream has already been listened to.'],
  ],
];

const members: [string, string, string[]][] = [
  [
    'single values of a stream',
    `main() async {
       var s = () => Stream.fromIterable([1, 2, 3]);
       print(await s().first);
       print(await s().last);
       print(await s().length);
       print(await s().isEmpty);
       print(await s().elementAt(1));
       print(await s().firstWhere((x) => x > 1));
       print(await s().lastWhere((x) => x < 3));
       print(await s().contains(2));
       print(await s().any((x) => x > 2));
       print(await s().every((x) => x > 2));
       print(await s().fold(10, (a, b) => a + b));
       print(await s().reduce((a, b) => a * b));
       print(await s().join('-'));
       print(await Stream.fromIterable([4]).single);
       try { await s().single; } catch (e) { print(e); }
       try { await Stream<int>.empty().first; } catch (e) { print(e); }
       print(await Stream.fromIterable([1, 1, 2]).toSet());
       print(await s().drain('drained'));
     }`,
    [
      '1',
      '3',
      '3',
      'false',
      '2',
      '2',
      '2',
      'true',
      'true',
      'false',
      '16',
      '6',
      '1-2-3',
      '4',
      'Bad state: Too many elements',
      'Bad state: No element',
      '{1, 2}',
      'drained',
    ],
  ],
  [
    'derived streams',
    `main() async {
       var s = () => Stream.fromIterable([1, 2, 3, 2]);
       print(await s().map((x) => x * 10).toList());
       print(await s().where((x) => x.isEven).toList());
       print(await s().expand((x) => [x, x]).take(3).toList());
       print(await s().skip(2).toList());
       print(await s().takeWhile((x) => x < 3).toList());
       print(await s().skipWhile((x) => x < 3).toList());
       print(await Stream.fromIterable([1, 1, 2, 1]).distinct().toList());
       print(await s().asyncMap((x) => Future.delayed(Duration(milliseconds: 3 - x % 3), () => x)).toList());
       print(await s().take(2).asyncExpand((x) => Stream.fromIterable([x, -x])).toList());
       print(await s().cast<num>().toList());
     }`,
    [
      '[10, 20, 30, 20]',
      '[2, 2]',
      '[1, 1, 2]',
      '[3, 2]',
      '[1, 2]',
      '[3, 2]',
      '[1, 2, 1]',
      '[1, 2, 3, 2]',
      '[1, -1, 2, -2]',
      '[1, 2, 3, 2]',
    ],
  ],
  [
    'errors: handleError, Stream.error, listen with onError and cancelOnError',
    `main() async {
       await Stream<int>.error('bad').handleError((e) => print('handled $e')).drain();
       var c = StreamController<int>();
       c.stream.listen((v) => print('data $v'), onError: (e) => print('error $e'), onDone: () => print('done'), cancelOnError: true);
       c.add(1); c.addError('x'); c.add(2);
       await Future.delayed(Duration(milliseconds: 1));
       var d = StreamController<int>();
       d.stream.handleError((e) => print('kept $e'), test: (e) => e == 'k').listen(print, onError: (e) => print('passed $e'));
       d.addError('k'); d.addError('p'); d.add(3);
       await d.close();
       try { await Stream<int>.error(StateError('s')).toList(); } catch (e) { print(e); }
     }`,
    ['handled bad', 'data 1', 'error x', 'kept k', 'passed p', '3', 'Bad state: s'],
  ],
  [
    'transform with StreamTransformer.fromHandlers and fromBind',
    `main() async {
       var doubled = StreamTransformer<int, int>.fromHandlers(
         handleData: (d, sink) { sink.add(d); sink.add(d); },
         handleDone: (sink) { sink.add(0); sink.close(); });
       print(await Stream.fromIterable([1, 2]).transform(doubled).toList());
       var strings = StreamTransformer<int, String>.fromBind((s) => s.map((x) => 'n$x'));
       print(await Stream.fromIterable([1, 2]).transform(strings).toList());
       print(await doubled.bind(Stream.value(3)).toList());
     }`,
    ['[1, 1, 2, 2, 0]', '[n1, n2]', '[3, 3, 0]'],
  ],
  [
    "dart:convert's converters as transformers; LineSplitter keeps lines that span chunks",
    `import 'dart:convert';
     main() async {
       print(LineSplitter().convert('a\\nb\\r\\nc\\n'));
       var chunks = Stream.fromIterable(['one\\ntw', 'o\\r', '\\nthree']);
       print(await chunks.transform(const LineSplitter()).toList());
       var bytes = Stream.fromIterable([utf8.encode('héllo\\nwor'), utf8.encode('ld')]);
       print(await bytes.transform(utf8.decoder).transform(LineSplitter()).toList());
       print(await Stream.fromIterable(['{"a": 1}']).transform(json.decoder).toList());
     }`,
    ['[a, b, c]', '[one, two, three]', '[héllo, world]', '[{a: 1}]'],
  ],
  [
    'constructors: value, fromFuture, fromFutures, periodic, multi, empty',
    `main() async {
       print(await Stream.value(7).toList());
       print(await Stream.fromFuture(Future.value(9)).toList());
       print(await Stream.fromFutures([Future.delayed(Duration(milliseconds: 2), () => 1), Future.value(2)]).toList());
       print(await Stream.periodic(Duration(milliseconds: 1), (i) => i * i).take(4).toList());
       var m = Stream<int>.multi((c) { c.add(1); c.add(2); c.close(); });
       print(await m.toList());
       print(await m.toList());
       var e = Stream<int>.empty();
       print(await e.toList());
       print(await e.isEmpty);
       var f = Stream.fromIterable([1]);
       print(await f.toList());
       print(await f.toList());
     }`,
    ['[7]', '[9]', '[2, 1]', '[0, 1, 4, 9]', '[1, 2]', '[1, 2]', '[]', 'true', '[1]', '[1]'],
  ],
  [
    'StreamIterator and asFuture',
    `main() async {
       var it = StreamIterator(Stream.fromIterable([1, 2]));
       while (await it.moveNext()) print('it \${it.current}');
       var sub = Stream.fromIterable([1, 2]).listen((v) => print('sub $v'));
       print(await sub.asFuture('finished'));
     }`,
    ['it 1', 'it 2', 'sub 1', 'sub 2', 'finished'],
  ],
  [
    'a subscription takes new handlers; pipe; timeout; Stream.empty is broadcast',
    `main() async {
       var sub = Stream.fromIterable([1, 2]).listen(null);
       sub.onData((v) => print('data $v'));
       sub.onDone(() => print('done'));
       await Future.delayed(Duration(milliseconds: 1));
       var c = StreamController<int>();
       c.stream.listen((v) => print('piped $v'));
       await Stream.fromIterable([5, 6]).pipe(c);
       print(c.isClosed);
       try {
         await StreamController<int>().stream.timeout(Duration(milliseconds: 2)).first;
       } on TimeoutException catch (e) { print(e); }
       print(await Stream.fromIterable([1]).timeout(Duration(milliseconds: 50)).toList());
       print(Stream.empty().isBroadcast);
     }`,
    [
      'data 1',
      'data 2',
      'done',
      'piped 5',
      'piped 6',
      'true',
      'TimeoutException after 0:00:00.002000: No stream event',
      '[1]',
      'true',
    ],
  ],
  [
    'asBroadcastStream lets several listen',
    `main() async {
       var b = Stream.fromIterable([1, 2]).asBroadcastStream();
       b.listen((v) => print('a $v'));
       b.listen((v) => print('b $v'));
       await Future.delayed(Duration(milliseconds: 1));
       print(b.isBroadcast);
     }`,
    ['a 1', 'b 1', 'a 2', 'b 2', 'true'],
  ],
];

const controllers: [string, string, string[]][] = [
  [
    'the callbacks of a controller and its state',
    `main() async {
       var c = StreamController<int>(
         onListen: () => print('listen'), onPause: () => print('pause'),
         onResume: () => print('resume'), onCancel: () => print('cancel'));
       print(c.hasListener);
       var sub = c.stream.listen(print, onDone: () => print('done'));
       print(c.hasListener);
       c.add(1);
       sub.pause();
       print(c.isPaused);
       sub.resume();
       await c.close();
       print(c.isClosed);
       try { c.add(2); } catch (e) { print(e); }
     }`,
    // Resumed with an event waiting, the subscription delivers it first and tells onResume only
    // once nothing waits; the done event followed, so onResume is never told.
    [
      'false',
      'listen',
      'true',
      'pause',
      'true',
      '1',
      'cancel',
      'done',
      'true',
      'Bad state: Cannot add event after closing',
    ],
  ],
  [
    'await for pauses the stream only while its body awaits',
    `main() async {
       var c = StreamController<int>(onPause: () => print('pause'), onResume: () => print('resume'));
       c.add(1); c.add(2); c.close();
       await for (var v in c.stream) print('quick $v');
       var d = StreamController<int>(onPause: () => print('pause'), onResume: () => print('resume'));
       d.add(1); d.add(2); d.close();
       await for (var v in d.stream) {
         await Future.delayed(Duration(milliseconds: 1));
         print('slow $v');
       }
     }`,
    // onPause is told when the input pauses, onResume when it runs again with nothing waiting:
    // the second event and the done event were waiting all along.
    ['quick 1', 'quick 2', 'pause', 'slow 1', 'slow 2'],
  ],
  [
    'a controller fed slowly is paused and resumed around each event of an awaiting body',
    `main() async {
       var c = StreamController<int>(onPause: () => print('pause'), onResume: () => print('resume'));
       c.add(1);
       await for (var v in c.stream) {
         await Future.delayed(Duration.zero);
         print('slow $v');
         Timer.run(() => v == 1 ? c.add(2) : c.close());
       }
     }`,
    ['pause', 'slow 1', 'resume', 'pause', 'slow 2', 'resume'],
  ],
  [
    'a sync controller delivers inside add; an async one a microtask later',
    `main() {
       var s = StreamController<int>(sync: true);
       s.stream.listen((v) => print('sync $v'));
       s.add(1);
       print('after sync add');
       var a = StreamController<int>();
       a.stream.listen((v) => print('async $v'));
       a.add(1);
       print('after async add');
     }`,
    ['sync 1', 'after sync add', 'after async add', 'async 1'],
  ],
  [
    'an async controller delivers one event per microtask',
    `main() {
       var c = StreamController<int>();
       c.stream.listen((v) => print('event $v'));
       c.add(1);
       c.add(2);
       scheduleMicrotask(() => print('microtask'));
     }`,
    ['event 1', 'microtask', 'event 2'],
  ],
  [
    'events wait for the first listener; a broadcast stream has many and buffers none',
    `main() async {
       var c = StreamController<int>();
       c.add(1);
       c.sink.add(2);
       c.stream.listen((v) => print('late $v'));
       var b = StreamController<int>.broadcast();
       b.add(0);
       b.stream.listen((v) => print('a $v'));
       b.stream.listen((v) => print('b $v'));
       b.add(1);
       await b.close();
       var t = StreamController<int>();
       t.addStream(Stream.fromIterable([7, 8])).then((_) => t.close());
       print(await t.stream.toList());
     }`,
    // Each listener of an async controller has its own microtask per event.
    ['late 1', 'a 1', 'b 1', 'late 2', '[7, 8]'],
  ],
];

describe('async* generators', () => {
  it.each(generators)('%s', async (_name, source, expected) => {
    expect(await outputOf(source)).toEqual(expected);
  });
});

describe('Stream members and constructors', () => {
  it.each(members)('%s', async (_name, source, expected) => {
    expect(await outputOf(source)).toEqual(expected);
  });
});

describe('StreamController', () => {
  it.each(controllers)('%s', async (_name, source, expected) => {
    expect(await outputOf(source)).toEqual(expected);
  });
});
