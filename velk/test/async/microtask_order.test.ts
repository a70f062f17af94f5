import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

// Programs that mix futures, then, await, completers and microtasks, each with the VM's output.
// The rules the derivations use: Future.value and Completer.complete complete a microtask after
// the call (scheduled then); a listener of a future runs when it completes, and its own result
// future completes at once, so its listeners run in the same turn; a listener added to a
// complete future runs a microtask later; a future completed with a pending one takes its
// outcome when that completes; an async function completes its future at once when it returns
// after an await, a microtask later when it never awaited; await of a value is a microtask.
const programs: [string, string, string[]][] = [
  [
    // Queue after main: m1, completion of the value's future, m2. The chain runs in one turn.
    'a chain of thens runs in the turn its first future completes',
    `main() {
       scheduleMicrotask(() => print('m1'));
       Future.value(1).then((_) => print('a')).then((_) => print('b'));
       scheduleMicrotask(() => print('m2'));
     }`,
    ['m1', 'a', 'b', 'm2'],
  ],
  [
    // c.future takes over the pending Future.value, whose completion is queued before m.
    'a completer given a pending future completes with it',
    `main() {
       var c = Completer<int>();
       c.complete(Future.value(1));
       c.future.then((v) => print('c $v'));
       scheduleMicrotask(() => print('m'));
     }`,
    ['c 1', 'm'],
  ],
  [
    // Queue: X1, m1, m2. X1's callback makes Future.value(2), queued after m2 (X2); m1 queues
    // m3 after X2; the result of then takes X2's outcome.
    'a then callback returning a future waits for its completion',
    `main() {
       Future.value(1).then((_) => Future.value(2)).then((v) => print('t $v'));
       scheduleMicrotask(() { print('m1'); scheduleMicrotask(() => print('m3')); });
       scheduleMicrotask(() => print('m2'));
     }`,
    ['m1', 'm2', 't 2', 'm3'],
  ],
  [
    // Queue: resume of f, m1, m2; f returns after its await, so its future completes at once.
    'an async function that awaited completes as it returns',
    `Future<int> f() async { print('f start'); await null; print('f resumed'); return 1; }
     main() {
       f().then((v) => print('f done $v'));
       scheduleMicrotask(() => print('m1'));
       scheduleMicrotask(() => print('m2'));
     }`,
    ['f start', 'f resumed', 'f done 1', 'm1', 'm2'],
  ],
  [
    // g never awaits: its future completes a microtask after the call, before m1.
    'an async function that never awaited completes a microtask later',
    `Future<int> g() async => 2;
     main() {
       g().then((v) => print('g $v'));
       scheduleMicrotask(() => print('m1'));
     }`,
    ['g 2', 'm1'],
  ],
  [
    // await null queues the resume after m1; Future.value(0) queues its completion after m2.
    'await of a value and of a value future',
    `main() async {
       scheduleMicrotask(() => print('m1'));
       await null;
       print('a1');
       scheduleMicrotask(() => print('m2'));
       await Future.value(0);
       print('a2');
     }`,
    ['m1', 'a1', 'm2', 'a2'],
  ],
  [
    // Queue after main: m1, resume of h, Future.microtask's computation, Future.value(7)'s
    // completion (c.future follows it), m2; the timer comes after every microtask.
    'microtasks, an async function, Future.microtask and a completer in one queue',
    `Future<void> h() async { await null; print('h'); }
     main() {
       Timer.run(() => print('timer'));
       scheduleMicrotask(() => print('m1'));
       var c = Completer<int>();
       c.future.then((v) => print('c $v'));
       h();
       Future.microtask(() => print('fm')).then((_) => print('fm then'));
       c.complete(Future.value(7));
       scheduleMicrotask(() => print('m2'));
       print('main');
     }`,
    ['main', 'm1', 'h', 'fm', 'fm then', 'c 7', 'm2', 'timer'],
  ],
  [
    // Zero timers fire in the order they were made, each followed by the microtasks it queued;
    // the longer delay (long enough that a slow machine does not reach it first) comes last.
    'timers of Future, Timer and Future.delayed',
    `main() {
       Future.delayed(Duration(milliseconds: 100), () => print('d100'));
       Future(() => print('f0')).then((_) { print('f0 then'); scheduleMicrotask(() => print('m in f0')); });
       Timer(Duration.zero, () => print('t0'));
       Future.delayed(Duration.zero, () => print('d0'));
     }`,
    ['f0', 'f0 then', 'm in f0', 't0', 'd0', 'd100'],
  ],
  [
    // fails throws after its await: its future fails at once and catchError runs before m1.
    'an async error reaches catchError as the function throws',
    `Future<void> fails() async { await null; throw 'e'; }
     main() {
       fails().catchError((e) => print('caught $e'));
       scheduleMicrotask(() => print('m1'));
     }`,
    ['caught e', 'm1'],
  ],
  [
    // Queue: m1, Future.value(1)'s completion; its whenComplete action gives no future, so
    // the awaited future completes in the same turn and main goes on before m2 runs.
    'whenComplete and await in the turn of the completion',
    `main() async {
       scheduleMicrotask(() => print('m1'));
       var v = await Future.value(1).whenComplete(() => print('wc'));
       print('v $v');
       scheduleMicrotask(() => print('m2'));
     }`,
    ['m1', 'wc', 'v 1', 'm2'],
  ],
  [
    // The wait completes in the turn its last future completes, before m1.
    'Future.wait completes with its last future',
    `main() {
       Future.wait([Future.value(1), Future.value(2)]).then((l) => print('w $l'));
       scheduleMicrotask(() => print('m1'));
     }`,
    ['w [1, 2]', 'm1'],
  ],
  [
    // Future.sync's future is complete already: its listener is queued at then, after m1;
    // Future.value's completion after it.
    'a complete future calls back a microtask after then',
    `main() {
       scheduleMicrotask(() => print('m1'));
       Future.sync(() => 's').then(print);
       Future.value('v').then(print);
       scheduleMicrotask(() => print('m2'));
     }`,
    ['m1', 's', 'v', 'm2'],
  ],
  [
    // outer returns inner's pending future: its own future follows it, completing before m1.
    'an async function returning a future follows it',
    `Future<int> inner() => Future.value(5);
     Future<int> outer() async { return inner(); }
     main() {
       outer().then((v) => print('o $v'));
       scheduleMicrotask(() => print('m1'));
     }`,
    ['o 5', 'm1'],
  ],
  [
    // m1 completes c: its completion is queued after m2, and the await resumes with it.
    'await of a completer future resumes when it completes',
    `main() async {
       var c = Completer<void>();
       scheduleMicrotask(() { print('m1'); c.complete(); });
       scheduleMicrotask(() => print('m2'));
       await c.future;
       print('resumed');
     }`,
    ['m1', 'm2', 'resumed'],
  ],
  [
    // a's return completes its future at once: b goes on, returns, and main goes on, all in
    // the turn that resumed a, before m1.
    'awaiting async functions go on in the turn the awaited one returns',
    `Future<int> a() async { await null; return 1; }
     Future<int> b() async { var x = await a(); print('b got $x'); return x + 1; }
     main() async {
       scheduleMicrotask(() => print('m0'));
       var f = b();
       scheduleMicrotask(() => print('m1'));
       print('main got \${await f}');
       print('end');
     }`,
    ['m0', 'b got 1', 'main got 2', 'end', 'm1'],
  ],
  [
    // A sync completer runs its listeners inside complete.
    'a sync completer calls back before complete returns',
    `main() {
       var c = Completer<int>.sync();
       c.future.then((v) => print('then $v'));
       scheduleMicrotask(() => print('m1'));
       c.complete(1);
       print('after complete');
     }`,
    ['then 1', 'after complete', 'm1'],
  ],
  [
    // Future.error's completion is queued before m1; with no listener then, its error goes to
    // the zone's handler in that turn.
    'an error nobody listens to reaches the zone as its future fails',
    `main() {
       runZonedGuarded(() {
         Future.error('z');
         scheduleMicrotask(() => print('m1'));
       }, (e, s) => print('zone $e'));
       scheduleMicrotask(() => print('m2'));
     }`,
    ['zone z', 'm1', 'm2'],
  ],
  [
    // Both errors complete before m1; the error passes through then to catchError in the
    // same turn.
    'errors reach catchError through then in the turn they fail',
    `main() {
       Future.error('a').catchError((e) => print('caught $e'), test: (e) => e == 'a');
       Future.error('b').then((v) => print('no')).catchError((e) => print('then passed $e'));
       scheduleMicrotask(() => print('m1'));
     }`,
    ['caught a', 'then passed b', 'm1'],
  ],
  [
    // Future.value(3) completes before m1 and completes the any at once.
    'Future.any completes with the first future to complete',
    `main() {
       Future.any([Completer<int>().future, Future.value(3)]).then((v) => print('any $v'));
       scheduleMicrotask(() => print('m1'));
     }`,
    ['any 3', 'm1'],
  ],
];

describe('the order of futures and microtasks is the VM order', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    expect(await outputOf(source)).toEqual(expected);
  });
});

describe('futures completing one inside the other', () => {
  it.each([
    [
      // The awaiting closure goes on inside complete, before it returns.
      'an await of a sync completer goes on inside complete',
      `main() async {
         var c = Completer<int>.sync();
         () async { print('w \${await c.future}'); }();
         c.complete(3);
         print('after');
       }`,
      ['w 3', 'after'],
    ],
    [
      'a long recursion of async functions and a long chain of thens keep the host stack',
      `Future<int> sum(int n) async => n == 0 ? 0 : n + await sum(n - 1);
       main() async {
         print(await sum(5000));
         Future<int> f = Future.value(0);
         for (var i = 0; i < 20000; i++) f = f.then((v) => v + 1);
         print(await f);
       }`,
      ['12502500', '20000'],
    ],
    [
      // A sync* body is resumed by its iterator at once, however deep its yield* chain.
      'a deep chain of sync* generators still yields every element',
      `Iterable<int> walk(int d) sync* { if (d == 0) { yield 0; return; } yield d; yield* walk(d - 1); }
       main() { print(walk(300).length); }`,
      ['301'],
    ],
  ])('%s', async (_name, source, expected) => {
    expect(await outputOf(source)).toEqual(expected);
  });
});
