import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_HOST_DELAY_MS, RunLifecycle } from '../../src/velk/runtime/run_lifecycle.js';
import { runBody, runToEnd } from './run.js';

describe('errors nobody handles end the run as failed', () => {
  it.each([
    ['a throwing Future computation', "Future(() => throw 'boom');"],
    ['Future.error left alone', "Future.error('boom');"],
    ['a throwing then callback', "Future.value(1).then((_) => throw 'boom');"],
    ['a failing async function nobody awaits', "f() async { await null; throw 'boom'; }\nf();"],
    [
      'a failing async function that fails before its first await',
      "f() async => throw 'boom';\nf();",
    ],
    ['a throwing timer callback', "Timer(Duration(milliseconds: 1), () => throw 'boom');"],
    [
      'a throwing periodic timer callback',
      "Timer.periodic(Duration(milliseconds: 1), (_) => throw 'boom');",
    ],
    ['a throwing microtask', "scheduleMicrotask(() => throw 'boom');"],
    [
      'a failure passed on by catchError that rethrows',
      "Future.error('boom').catchError((e) => throw e);",
    ],
    [
      'a stream error with no onError',
      "var c = StreamController<int>();\nc.stream.listen(print);\nc.addError('boom');",
    ],
  ])('%s', async (_name, body) => {
    const ending = await runBody("print('before');\n" + body + "\nprint('after');");
    expect(ending).toEqual({ printed: ['before', 'after'], end: 'failed: boom' });
  });

  it('stops the timers the program left when it fails', async () => {
    const ending = await runBody(`
      Timer(Duration(milliseconds: 300), () => print('late'));
      Timer.periodic(Duration(milliseconds: 100), (_) => print('tick'));
      Future(() => throw StateError('stop'));`);
    expect(ending).toEqual({ printed: [], end: 'failed: Bad state: stop' });
  });

  it('reports an error object through its toString, as the Dart VM does', async () => {
    const ending = await runToEnd(`
      class Oops { String toString() => 'Oops!'; }
      void main() { Future(() => throw Oops()); }`);
    expect(ending.end).toBe('failed: Oops!');
  });
});

describe('handled errors leave the run going', () => {
  it.each([
    ['catchError', "Future.error('e').catchError((e) { print('caught $e'); });"],
    [
      'an awaited failure in try',
      "g() async { try { await Future.error('e'); } catch (e) { print('caught $e'); } }\ng();",
    ],
    [
      'then with an onError handler later in the chain',
      "Future(() => throw 'e').then((v) => v).catchError((e) { print('caught $e'); });",
    ],
    ['a failure awaited by an async main', ''],
    [
      'whenComplete then catchError',
      "Future.error('e').whenComplete(() => print('done')).catchError((e) { print('caught $e'); });",
    ],
    [
      'a stream error given to onError',
      "var c = StreamController<int>();\nc.stream.listen(print, onError: (e) { print('caught $e'); });\nc.addError('e');",
    ],
  ])('%s', async (name, body) => {
    if (name === 'a failure awaited by an async main') {
      const ending = await runToEnd(`
        Future<void> main() async {
          try { await Future.delayed(Duration(milliseconds: 1), () => throw 'e'); }
          catch (e) { print('caught $e'); }
        }`);
      expect(ending).toEqual({ printed: ['caught e'], end: 'completed' });
      return;
    }
    const ending = await runBody(body);
    expect(ending.end).toBe('completed');
    expect(ending.printed.at(-1)).toBe('caught e');
  });
});

describe('the end of a run', () => {
  it('comes after the last timer of the program', async () => {
    const ending = await runBody(`
      var n = 0;
      Timer.periodic(Duration(milliseconds: 40), (t) { n++; print('tick $n'); if (n == 3) t.cancel(); });
      Future.delayed(Duration(milliseconds: 1), () => print('later'));`);
    expect(ending).toEqual({ printed: ['later', 'tick 1', 'tick 2', 'tick 3'], end: 'completed' });
  });

  it('stops a periodic timer at the time limit, printing nothing more', async () => {
    const ending = await runBody(
      `Timer.periodic(Duration(milliseconds: 1), (_) { print('tick'); while (true) {} });`,
      { timeoutMs: 100 },
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(ending).toEqual({ printed: ['tick'], end: 'failed: Execution time limit exceeded' });
  });

  it('stops the timers at the op limit of a timer callback', async () => {
    const ending = await runBody(
      `var n = 0;
       Timer.periodic(Duration(milliseconds: 1), (_) { n++; for (var i = 0; i < 1000; i++) {} print(n); });`,
      { maxOps: 20000 },
    );
    expect(ending.end).toBe('failed: Execution time limit exceeded');
    expect(ending.printed.length).toBeLessThan(10);
  });

  it('cancels what is pending when a synchronous main fails', async () => {
    const ending = await runBody(
      `Timer(Duration(milliseconds: 5), () => print('late')); throw 'now';`,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ending).toEqual({ printed: [], end: 'failed: now' });
  });

  it('does not let a continuation run after the end', async () => {
    const ending = await runToEnd(`
      import 'dart:async';
      Future<void> slow() async { await Future.delayed(Duration(milliseconds: 20)); print('resumed'); }
      void main() { slow(); Future(() => throw 'stop'); }`);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(ending).toEqual({ printed: [], end: 'failed: stop' });
  });
});

describe('timers longer than the host takes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are waited for in pieces instead of firing at once', () => {
    vi.useFakeTimers();
    const run = new RunLifecycle();
    let fired = 0;
    const thirtyDays = 30 * 24 * 3600 * 1000;
    run.after(thirtyDays, () => fired++);
    vi.advanceTimersByTime(MAX_HOST_DELAY_MS + 1);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(thirtyDays - MAX_HOST_DELAY_MS - 2);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fired).toBe(1);
  });

  it('a 30-day Timer of a program has not fired after a moment', async () => {
    const started = runBody(`
      Timer(Duration(days: 30), () => print('fired'));
      Future.delayed(Duration(milliseconds: 20), () => throw 'checked');`);
    expect(await started).toEqual({ printed: [], end: 'failed: checked' });
  });
});

describe('the deadline of a run with timers', () => {
  it('ends a periodic timer whose callbacks are each too short to reach a check', async () => {
    const started = Date.now();
    const ending = await runBody(
      `var n = 0; Timer.periodic(Duration(milliseconds: 1), (_) { n++; });`,
      { timeoutMs: 100 },
    );
    expect(ending.end).toBe('failed: Execution time limit exceeded');
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
