import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

// Asynchronous functions: errors complete their futures, handlers around awaits still catch.
const programs: [string, string, string][] = [
  [
    'a throw before the first await fails the future, not the caller',
    `Future<int> f() async { throw 'boom'; }
     Future<void> main() async {
       var fut = f();
       print('got a future');
       try { await (fut); } catch (e) { print('caught $e'); }
     }`,
    'got a future|caught boom',
  ],
  [
    'try around await catches a later failure and finally runs',
    `Future<int> g() async { await Future.value(1); throw StateError('late'); }
     Future<void> main() async {
       try { await g(); } on StateError catch (e) { print('caught \${e.message}'); } finally { print('finally'); }
       try { print(await Future.value(2)); } finally { print('finally 2'); }
     }`,
    'caught late|finally|2|finally 2',
  ],
  [
    'await in loops keeps the order',
    `Future<int> twice(int x) async => x * 2;
     main() async {
       var out = [];
       for (var i = 0; i < 3; i++) { out.add(await twice(i)); }
       for (var x in [5, 6]) { out.add(await twice(x)); }
       var i = 0;
       while (i < 2) { out.add(await Future.value(i)); i++; }
       print(out);
     }`,
    '[0, 2, 4, 10, 12, 0, 1]',
  ],
  [
    'a caller’s synchronous code runs before an async function continues',
    `Future<void> work() async { print('start'); await Future.value(0); print('resumed'); }
     main() async { var f = work(); print('sync'); await (f); print('done'); }`,
    'start|sync|resumed|done',
  ],
  [
    'break out of a try around await runs its finally code',
    `main() async {
       for (var i = 0; i < 3; i++) { try { await Future.value(i); if (i == 1) break; } finally { print('f $i'); } }
       try { await Future.value(0); throw 'x'; } catch (e) { print('caught $e'); }
       print('end');
     }`,
    'f 0|f 1|caught x|end',
  ],
  [
    'throws from callbacks and arrow bodies reach the awaiting handler',
    `int bad() => throw 'never';
     main() async {
       try { await Future.delayed(Duration(milliseconds: 1), () => throw StateError('cb')); } on StateError catch (e) { print('caught \${e.message}'); }
       try { await Future.value(1).then((v) => throw 'then $v'); } catch (e) { print('caught $e'); }
       try { bad(); } catch (e) { print(e); }
       Future<int> g() async => throw 'g';
       try { await g(); } catch (e) { print('caught $e'); }
       try { [1].forEach((x) { throw 'in callback $x'; }); } catch (e) { print('caught $e'); }
     }`,
    'caught cb|caught then 1|never|caught g|caught in callback 1',
  ],
  [
    'Future.delayed completes in order of time',
    `main() async {
       var a = Future.delayed(Duration(milliseconds: 100), () => print('slow'));
       var b = Future.delayed(Duration(milliseconds: 5), () => print('fast'));
       await (a);
       await (b);
       print(await Future.delayed(Duration(milliseconds: 1), () => 'value'));
     }`,
    'fast|slow|value',
  ],
  [
    'an exception through two async functions to the handler',
    `Future<int> inner() async { await Future.value(0); throw FormatException('deep'); }
     Future<int> outer() async => await inner() + 1;
     main() async { try { await outer(); } on FormatException catch (e) { print(e.message); } }`,
    'deep',
  ],
  [
    'an uncaught async error reaches the caller as a runtime exception',
    `Future<void> h() async { await Future.value(1); throw StateError('y'); }
     main() async { print(1); await h(); print(2); }`,
    '1|!velk runtime exception: Bad state: y',
  ],
];

describe('asynchronous functions', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    const out = await runProgram(source);
    expect(out.split('\n')[0]).toBe(expected);
  });
});
