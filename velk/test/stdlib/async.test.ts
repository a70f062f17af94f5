import { describe, expect, it } from 'vitest';
import { compileProgram, runMain } from '../../src/velk/velk.js';
import { $Future } from '../../src/velk/shared/stdlib/core/future.js';

/** Runs an asynchronous program to its end, with every timer it left; gives what it printed. */
async function printedAsync(body: string): Promise<string[]> {
  const lines: string[] = [];
  const program = compileProgram({
    default: { 'main.dart': "import 'dart:async';\nvoid main() async {\n" + body + '\n}' },
  });
  const { result, ended } = runMain(program, { print: (line) => lines.push(line) });
  if (result instanceof $Future) await result.$value;
  await ended;
  return lines;
}

describe('dart:async', () => {
  it.each([
    ['Future.value and then', 'print(await Future.value(2).then((v) => v + 1));', '3'],
    [
      'Future.delayed with a computation',
      "print(await Future.delayed(Duration(milliseconds: 5), () => 'late'));",
      'late',
    ],
    [
      'Future.wait keeps the order',
      'print(await Future.wait([Future.delayed(Duration(milliseconds: 9), () => 1), Future.value(2)]));',
      '[1, 2]',
    ],
    [
      'a Completer completes its future',
      'var c = Completer<int>(); Timer(Duration(milliseconds: 5), () => c.complete(7)); print(await c.future);',
      '7',
    ],
    [
      'Future.error is caught by try',
      "try { await Future.error(StateError('x')); } catch (e) { print(e); }",
      'Bad state: x',
    ],
    ['catchError', "print(await Future.error('e').catchError((e) => 'caught $e'));", 'caught e'],
    [
      'whenComplete runs and keeps the value',
      "print(await Future.value(1).whenComplete(() => print('done')));",
      'done\n1',
    ],
    [
      'timeout',
      'try { await Future.delayed(Duration(seconds: 1)).timeout(Duration(milliseconds: 5)); } catch (e) { print(e); }',
      'TimeoutException after 0:00:00.005000: Future not completed',
    ],
    [
      'Timer.periodic until cancelled',
      "var n = 0; Timer.periodic(Duration(milliseconds: 2), (t) { n++; if (n == 3) { t.cancel(); print('ticks $n'); } });",
      'ticks 3',
    ],
    [
      'futures and controllers print as instances',
      'print(Future.value(1)); print(StreamController());',
      "Instance of 'Future'\nInstance of '_AsyncStreamController<dynamic>'",
    ],
    [
      'main goes on before a delayed future',
      "Future.delayed(Duration(milliseconds: 1), () => print('later')); print('first');",
      'first\nlater',
    ],
  ])('%s', async (_name, body, expected) => {
    expect((await printedAsync(body)).join('\n')).toBe(expected);
  });
});

describe('zones, microtasks and timeouts', () => {
  it.each([
    [
      'scheduleMicrotask runs before a timer',
      "Timer.run(() => print('timer')); scheduleMicrotask(() => print('microtask'));",
      'microtask\ntimer',
    ],
    [
      'a timeout is a TimeoutException',
      "try { await Future.delayed(Duration(seconds: 1)).timeout(Duration(milliseconds: 2)); } on TimeoutException catch (e) { print('timed out'); }",
      'timed out',
    ],
    [
      'runZonedGuarded hands errors to onError',
      "runZonedGuarded(() { throw StateError('x'); }, (e, s) => print('zone: $e'));",
      'zone: Bad state: x',
    ],
    [
      'Stopwatch runs and stops',
      'var w = Stopwatch()..start(); print(w.isRunning); w.stop(); print(w.isRunning); print(w.elapsedMilliseconds >= 0);',
      'true\nfalse\ntrue',
    ],
  ])('%s', async (_name, body, expected) => {
    expect((await printedAsync(body)).join('\n')).toBe(expected);
  });
});

describe('streams', () => {
  it.each([
    [
      'a controller delivers to a listener, then done',
      "var c = StreamController<int>(); c.stream.map((x) => x * 10).listen((v) => print('got $v'), onDone: () => print('done')); c.add(1); c.add(2); await c.close();",
      'got 10\ngot 20\ndone',
    ],
    [
      'fromIterable, where and toList',
      'print(await Stream.fromIterable([1, 2, 3]).where((x) => x.isOdd).toList());',
      '[1, 3]',
    ],
    [
      'reduce, any and distinct',
      'print(await Stream.fromIterable([80, 45, 20]).reduce((a, b) => a + b)); print(await Stream.fromIterable([1, 2]).any((x) => x > 1)); print(await Stream.fromIterable([1, 1, 2]).distinct().toList());',
      '145\ntrue\n[1, 2]',
    ],
    [
      'first and length',
      'print(await Stream.value(5).first); print(await Stream.fromIterable([1, 2]).length);',
      '5\n2',
    ],
    [
      'periodic with take',
      'print(await Stream.periodic(Duration(milliseconds: 2), (i) => i).take(3).toList());',
      '[0, 1, 2]',
    ],
    [
      'a broadcast stream',
      "var b = StreamController<String>.broadcast(); b.stream.listen(print); b.add('x');",
      'x',
    ],
    [
      'errors reach onError',
      "var c = StreamController<int>(); c.stream.listen(print, onError: (e) => print('error $e')); c.addError('bad');",
      'error bad',
    ],
  ])('%s', async (_name, body, expected) => {
    expect((await printedAsync(body)).join('\n')).toBe(expected);
  });
});

describe('Duration and DateTime', () => {
  it('print and compute as in Dart', async () => {
    const body = [
      'var d = Duration(hours: 1, minutes: 2, seconds: 3);',
      'print(d); print(d.inMinutes); print(Duration.hoursPerDay);',
      'var t = DateTime(2024, 1, 2, 3, 4, 5);',
      'print(t); print(t.add(Duration(days: 1)).day); print(t.weekday);',
      'print(DateTime.utc(2024, 3, 1).toIso8601String());',
      'print(DateTime.parse("2024-05-06T07:08:09Z"));',
      'print(DateTime(2024, 3, 1).difference(DateTime(2024, 2, 1)).inDays);',
    ].join('\n');
    expect(await printedAsync(body)).toEqual([
      '1:02:03.000000',
      '62',
      '24',
      '2024-01-02 03:04:05.000',
      '3',
      '2',
      '2024-03-01T00:00:00.000Z',
      '2024-05-06 07:08:09.000Z',
      '29',
    ]);
  });
});
