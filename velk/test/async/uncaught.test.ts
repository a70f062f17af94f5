import { describe, expect, it } from 'vitest';
import { runBody } from '../safety/run.js';
import { outputOf } from './run.js';

describe('an error nobody handles ends the run as failed', () => {
  it.each([
    [
      "then's onError that throws",
      "Future.error('x').then((v) => v, onError: (e) => throw 'boom');",
    ],
    ['a whenComplete action that throws', "Future.value(1).whenComplete(() => throw 'boom');"],
    ['a throwing onData', "Stream.value(1).listen((v) => throw 'boom');"],
    [
      'an async* body that throws, listened to without onError',
      "Stream<int> s() async* { yield 1; throw 'boom'; }\ns().listen((v) {});",
    ],
    [
      'Future.wait with a failure nobody awaits',
      "Future.wait([Future.value(1), Future.error('boom')]);",
    ],
    ['Future.any of a failure', "Future.any([Future.error('boom')]);"],
    ['a throwing Future.microtask', "Future.microtask(() => throw 'boom');"],
    [
      'a handler of runZonedGuarded that throws',
      "runZonedGuarded(() => Future.error('x'), (e, s) => throw 'boom');",
    ],
    [
      'a periodic stream whose computation throws',
      "Stream.periodic(Duration(milliseconds: 1), (i) => throw 'boom').listen((v) {});",
    ],
  ])('%s', async (_name, body) => {
    const ending = await runBody("print('before');\n" + body + "\nprint('after');");
    expect(ending).toEqual({ printed: ['before', 'after'], end: 'failed: boom' });
  });
});

// runZonedGuarded hands its handler every error its body leaves behind, and the run goes on.
const zones: [string, string, string[]][] = [
  [
    'errors of futures, timers, microtasks, listeners and async functions the body left',
    `f() async { await null; throw 'async'; }
     main() {
       runZonedGuarded(() {
         Future.error('future');
         Future(() => throw 'computation');
         Timer(Duration(milliseconds: 1), () => throw 'timer');
         scheduleMicrotask(() => throw 'microtask');
         Stream<int>.error('stream').listen((v) {});
         f();
         throw 'sync';
       }, (e, s) => print('zone $e'));
       print('main end');
     }`,
    [
      'zone sync',
      'main end',
      'zone future',
      'zone microtask',
      'zone stream',
      'zone async',
      'zone computation',
      'zone timer',
    ],
  ],
  [
    'an error after an await in the body still reaches the handler',
    `main() {
       runZonedGuarded(() async {
         await Future.delayed(Duration(milliseconds: 1));
         Future.error('later');
       }, (e, s) => print('caught $e'));
     }`,
    ['caught later'],
  ],
  [
    'callbacks of then, catchError and whenComplete run in the zone they were given in',
    `main() {
       runZonedGuarded(() {
         Future.error('x').catchError((_) { Future.error('from catchError'); });
         Future.value(2).whenComplete(() { Future.error('from whenComplete'); });
         Future.value(1).then((_) { Future.error('from then'); });
       }, (e, s) => print('zone $e'));
     }`,
    ['zone from catchError', 'zone from whenComplete', 'zone from then'],
  ],
  [
    'runZoned with zoneValues, read through Zone.current',
    `main() {
       print(runZoned(() => Zone.current['k'], zoneValues: {'k': 42}));
       runZoned(() {
         runZoned(() => print('\${Zone.current['a']} \${Zone.current['b']}'), zoneValues: {'b': 2});
       }, zoneValues: {'a': 1});
       print(Zone.current['k']);
     }`,
    ['42', '1 2', 'null'],
  ],
];

describe('zones', () => {
  it.each(zones)('%s', async (_name, source, expected) => {
    expect(await outputOf(source)).toEqual(expected);
  });
});
