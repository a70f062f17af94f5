import { describe, expect, it } from 'vitest';
import { runProgram } from './run.js';

// try/catch/finally, rethrow and exceptions crossing function boundaries, with Dart's output.
const programs: [string, string, string][] = [
  [
    'on clauses select by type; an exception no clause takes travels on',
    `main() {
       for (var v in ['x', 1, true]) {
         try {
           try {
             if (v is String) int.parse(v);
             throw v;
           } on FormatException catch (e) { print('format \${e.source}'); }
           on int { print('int'); }
         } catch (e) { print('outer $e'); }
       }
     }`,
    'format x|int|outer true',
  ],
  [
    'rethrow in nested handlers, with finally on the way out',
    `f() {
       try { throw StateError('bad'); }
       on StateError catch (e) { print('inner \${e.message}'); rethrow; }
       finally { print('finally f'); }
     }
     main() {
       try { f(); } on Error catch (e) { print('outer $e'); }
       try { try { throw 'a'; } catch (e) { rethrow; } } catch (e) { print('again $e'); }
     }`,
    'inner bad|finally f|outer Bad state: bad|again a',
  ],
  [
    'catch (e, s) binds a stack trace',
    `main() { try { throw 'x'; } catch (e, s) { print(e); print(s is StackTrace); print('$s'.isNotEmpty); } }`,
    'x|true|true',
  ],
  [
    'finally runs on every path: normal end, return, exception, return from catch',
    `int a() { try { return 1; } finally { print('fa'); } }
     int b() { try { throw 'x'; } catch (e) { return 2; } finally { print('fb'); } }
     int c() { var n = 0; try { n = 3; } finally { print('fc'); } return n; }
     int d() { try { try { throw 'y'; } finally { print('fd1'); } } catch (e) { print('caught $e'); } finally { print('fd2'); } return 4; }
     main() { print(a()); print(b()); print(c()); print(d()); }`,
    'fa|1|fb|2|fc|3|fd1|caught y|fd2|4',
  ],
  [
    'break and continue leave try statements through their finally code',
    `main() {
       for (var i = 0; i < 3; i++) { try { if (i == 1) continue; print('body $i'); } finally { print('fin $i'); } }
       for (var i = 0; i < 3; i++) { try { if (i == 1) break; } finally { print('fin2 $i'); } }
       outer: for (var i = 0; i < 2; i++) {
         for (var j = 0; j < 2; j++) {
           try { try { if (j == 1) continue outer; } finally { print('in $i$j'); } } finally { print('out $i$j'); }
         }
       }
       var k = 0;
       while (true) { try { k++; if (k == 2) break; } catch (e) { print('never'); } }
       try { throw 'after'; } catch (e) { print('caught $e'); }
       for (var x in [1, 2]) { try { throw x; } catch (e) { if (e == 1) continue; print('c $e'); } finally { print('f $x'); } }
     }`,
    'body 0|fin 0|fin 1|body 2|fin 2|fin2 0|fin2 1|in 00|out 00|in 01|out 01|in 10|out 10|in 11|out 11|caught after|f 1|c 2|f 2',
  ],
  [
    'errors the machine raises itself are the program’s to catch',
    `main() {
       var l = <int>[1];
       try { print(l[3]); } on RangeError catch (e) { print(e); }
       var m = {'a': 1};
       try { print(m['b']!); } catch (e) { print(e); }
       try { l[5]; } on RangeError { print('a bare read still throws'); }
     }`,
    'RangeError (index): Index out of range: index should be less than 1: 3|Null check operator used on a null value|a bare read still throws',
  ],
  [
    'an exception crosses several calls to the handler',
    `int depth(int n) { if (n == 0) throw ArgumentError('bottom'); return depth(n - 1) + 1; }
     main() { try { print(depth(5)); } on ArgumentError catch (e) { print(e.message); } print('after'); }`,
    'bottom|after',
  ],
  [
    'a rethrow outside a catch clause is rejected',
    `main() { rethrow; }`,
    '!CompileError: A rethrow must be inside of a catch clause.',
  ],
  [
    'an uncaught exception ends the run',
    `main() { print('before'); throw FormatException('no'); }`,
    'before|!velk runtime exception: FormatException: no',
  ],
];

describe('exceptions', () => {
  it.each(programs)('%s', async (_name, source, expected) => {
    const out = await runProgram(source);
    const last = out.lastIndexOf('|!');
    const shown = out.startsWith('!') || last >= 0 ? out.split(/ at "|\n/)[0] : out;
    expect(shown).toBe(expected);
  });
});
