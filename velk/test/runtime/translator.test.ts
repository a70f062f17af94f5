import { describe, expect, it } from 'vitest';
import { $InstanceImpl } from '../../src/velk/runtime/class.js';
import { PushScope } from '../../src/velk/runtime/ops/memory.js';
import { Runtime } from '../../src/velk/runtime/runtime.js';
import { MAX_CHUNK_OPS, translationOf } from '../../src/velk/runtime/translator/translation.js';
import { $Value } from '../../src/velk/runtime/values/value.js';
import { MAIN_LIBRARY, compileProgram, standardPlugins } from '../../src/velk/velk.js';

interface Outcome {
  printed: string[];
  result?: unknown;
  error?: string;
}

/** Runs main with translated code or on the interpreter alone; what it printed and gave. */
async function outcome(source: string, interpretOnly: boolean, maxOps?: number): Promise<Outcome> {
  const program = compileProgram({ default: { 'main.dart': source } });
  const printed: string[] = [];
  const runtime = Runtime.ofProgram(
    program,
    standardPlugins({ print: (line) => printed.push(line) }),
  );
  runtime.interpretOnly = interpretOnly;
  runtime.setup();
  if (maxOps !== undefined) runtime.setExecutionLimits({ maxOps });
  try {
    let result = runtime.executeLib(MAIN_LIBRARY, 'main');
    if (result instanceof $Value) result = await result.$reified;
    return { printed, result };
  } catch (error) {
    // The report is the machine's state; only the host's own stack trace in it may differ.
    const report = String(error).replace(/^\s+at .*\n/gm, '');
    return { printed, error: report };
  }
}

const cases: [string, string, number?][] = [
  [
    'arithmetic, loops and a caught range error',
    `int main() {
      var t = 0;
      for (var i = 0; i < 1000; i++) { t = (t + i * i) % 9973; if (i % 100 == 0) print(t); }
      try { [1, 2][5]; } on RangeError catch (e) { print(e); }
      return t;
    }`,
  ],
  [
    'an uncaught exception deep in calls, with its report',
    `int f(int n) { if (n == 0) throw StateError('bottom'); return f(n - 1) + 1; }
    void main() { print(f(3)); }`,
  ],
  [
    'a fault of the machine inside a loop',
    `void main() { dynamic x = 'a'; for (var i = 0; i < 3; i++) { print(x - i); } }`,
  ],
  [
    'finally blocks on returns, breaks and exceptions',
    `int g(int i) { try { if (i == 1) throw 'x'; return i; } catch (e) { return -1; } finally { print('f$i'); } }
    void main() {
      for (var i = 0; i < 3; i++) { try { if (i == 2) break; print(g(i)); } finally { print('l$i'); } }
    }`,
  ],
  [
    'awaits, generators and streams',
    `import 'dart:async';
    Iterable<int> evens(int n) sync* { for (var i = 0; i < n; i += 2) yield i; }
    Stream<int> s() async* { yield 1; await null; yield 2; }
    Future<int> main() async {
      var t = 0;
      for (var e in evens(9)) t += await Future.value(e);
      await for (var x in s()) t += x;
      try { await Future.error('late'); } catch (e) { print(e); }
      return t;
    }`,
  ],
  [
    'one call site reaching ints, doubles, strings and guest classes in turn',
    `class A { int f(int x) => x + 1; }
    class B extends A { @override int f(int x) => x * 2; }
    void main() {
      var values = <dynamic>[3, 2.5, 7, -4, 1.5, 'ab'];
      for (var v in values) { try { print(v * 2); print(v % 3); print(v ~/ 0); } catch (e) { print(e); } }
      var objects = <A>[A(), B(), A(), B()];
      for (var o in objects) print(o.f(10));
    }`,
  ],
  [
    'fields through getters and setters: own, inherited, overridden, of many classes at one site',
    `class A { int x = 1; int y = 2; }
    class B extends A { @override int get x => 10; @override set y(int v) { print('set y $v'); } }
    class C extends A { int z = 3; }
    class D extends C {} class E extends D {} class F extends A { @override int x = 7; }
    void main() {
      var objects = <A>[A(), B(), C(), D(), E(), F(), A(), B()];
      var t = 0;
      for (var i = 0; i < 3; i++) {
        for (var o in objects) { o.x = o.x + i; o.y = o.y * 2; t += o.x + o.y; }
      }
      print(t);
    }`,
  ],
  [
    'an op budget that runs out among field reads and writes',
    `class P { int n = 0; int get twice => n * 2; }
    void main() { var p = P(); while (true) { p.n = p.n + p.twice % 3 + 1; } }`,
    20_011,
  ],
  [
    'equality of numbers, strings, bools and null, boxed and not',
    `void main() {
      var values = <dynamic>[0, -0.0, 1, 1.0, double.nan, 'a', 'a', true, false, null, 1000000];
      for (var a in values) { var line = ''; for (var b in values) line += a == b ? '1' : '0'; print(line); }
      var n = 0.0; print(n == -n); print(identical(1024, 1024)); print(identical(3, 3));
      int i = 5; double d = 5.0; print(i == d); print('x' == 'x'); print(true == false);
    }`,
  ],
  [
    'one call site reaching string methods, then a number and a bad operand',
    `void main() {
      var values = <dynamic>['a', 'bc', 'def', 3, 'g', 2.5];
      for (var v in values) {
        try { print(v + 'z'); } catch (e) { print(e); }
        try { print(v * 2); print(v.toString()); print(v.compareTo('b')); } catch (e) { print(e); }
      }
    }`,
  ],
  [
    'one call site reaching the methods of lists, sets, iterables and iterators in turn',
    `void main() {
      var values = <dynamic>[[1, 2], {3, 4}, [5].map((x) => x + 1), [7, 8], List.unmodifiable([9]), {10}];
      for (var v in values) {
        try { print(v.contains(2)); v.forEach((x) { print(x); if (x == 8) throw 'stop at $x'; }); } catch (e) { print(e); }
        try { v.add(0); print(v.length); } catch (e) { print(e); }
      }
      var its = [[1, 2].iterator, [3].iterator];
      for (var it in its) { while (it.moveNext()) print(it.current); }
    }`,
  ],
  [
    'an op budget that runs out inside a callback of a list method',
    `void main() { var l = [1, 2, 3]; var n = 0; while (true) { l.forEach((x) { n += x; }); } }`,
    30_000,
  ],
  [
    'values kept across calls, in loops, in recursion and through a failed operand',
    `int g(int a, int b) { var x = a * 2; var y = h(b) + x; for (var i = 0; i < 3; i++) { y += i * x; } return y - a; }
    int h(int n) => n < 1 ? 1 : h(n - 1) + g(0, n - 1) % 7;
    void main() {
      print(g(3, 4));
      dynamic d = 'x';
      for (var i = 0; i < 2; i++) { try { print(g(i, 2) + d); } catch (e) { print(e); } d = i; }
    }`,
  ],
  [
    'an op budget that runs out in a function keeping many values',
    `int f(int a, int b, int c) { var t = a + b * c; while (true) { t = (t * 31 + a - b + c) % 1000003; } }
    void main() { print(f(1, 2, 3)); }`,
    40_001,
  ],
  [
    'deep recursion into a stack overflow',
    `int down(int n) => down(n + 1) + 1; void main() { try { down(0); } catch (e) { print(e); } }`,
  ],
  [
    'an op budget that runs out in a loop',
    `void main() { var i = 0; while (true) { i++; } }`,
    50_000,
  ],
  [
    'an exception thrown calls below a try, through functions, methods and closures',
    `int leaf(int n) { if (n == 3) throw StateError('at $n'); return n * 2; }
    int mid(int n) => leaf(n) + 1;
    class S { int via(int n) => mid(n) - 1; }
    int top(int n, S s) { var t = 0; for (var i = 0; i <= n; i++) { t += [i].map((x) => s.via(x)).first; } return t; }
    void main() {
      var s = S();
      print(top(2, s));
      try { print(top(5, s)); } catch (e, st) { print(e); print(st); }
      print(top(2, s));
    }`,
  ],
  [
    'mutual recursion into a stack overflow, caught and called again',
    `int a(int n) => b(n + 1) + 1; int b(int n) => n < 0 ? 0 : a(n + 1) + 1;
    void main() { for (var i = 0; i < 2; i++) { try { a(0); } catch (e) { print(e); } } print(b(-1)); }`,
  ],
  [
    'an op budget that runs out in calls between functions and methods',
    `int sq(int x) => x * x; class K { int k = 3; int add(int a) => sq(a) + sq(k) % 7; }
    void main() { var t = 0; var c = K(); while (true) { t = c.add(t) % 1000; } }`,
    30_011,
  ],
  [
    'an op budget that runs out in recursion',
    `int f(int n) => n < 2 ? n : f(n - 1) + f(n - 2); void main() { print(f(40)); }`,
    100_000,
  ],
  [
    'one call site calling closures, tear-offs, instantiations and call methods in turn',
    `class C { int call(int x) => x * 3; }
    T id<T>(T x) => x;
    int add(int x, [int y = 5]) => x + y;
    int twice(int Function(int) f, int x) => f(f(x));
    void main() {
      var fs = <int Function(int)>[(x) => x + 1, (int x) => x * 2, id<int>, add, C().call,
        (num x) => x.toInt() - 1, (Object x) => x.hashCode % 3 + 1];
      var t = 0;
      for (var k = 0; k < 3; k++) { for (final f in fs) { t = twice(f, t % 1000); print(t); } }
      dynamic g = (int x) => x + 1;
      for (final v in <dynamic>[1, 3, 5]) {
        try { print(g(v)); print(g(v, v)); } catch (e) { print('g: \${e.runtimeType}'); }
      }
      Function h = (String s) => s.length;
      for (var k = 0; k < 3; k++) {
        try { print(h('ab')); print(h(k)); } catch (e) { print('h: \${e.runtimeType}'); }
      }
    }`,
  ],
  [
    'an op budget that runs out among calls of closures made in a loop',
    `int apply(int Function(int) f, int x) => f(x);
    int main() { var t = 0; for (var i = 0; i < 1000000; i++) { t = apply((x) => (x + i) % 97, t); } return t; }`,
    54_321,
  ],
];

describe('translated code', () => {
  it.each(cases)('does what the interpreter does: %s', async (_name, source, maxOps) => {
    const interpreted = await outcome(source, true, maxOps);
    expect(await outcome(source, false, maxOps)).toEqual(interpreted);
  });

  it.each([
    ['a global', `int n = 0; void main() { for (var i = 0; i < 1000000; i++) { n = n + 1; } }`],
    [
      'a field through its getter and setter',
      `class C { int n = 0; } C c = C();
      void main() { for (var i = 0; i < 1000000; i++) { c.n = c.n + 1; } }`,
    ],
  ])('stops at the same op as the interpreter when the budget runs out: %s', async (_, source) => {
    const counts = await Promise.all(
      [true, false].map(async (interpretOnly) => {
        const program = compileProgram({ default: { 'main.dart': source } });
        const runtime = Runtime.ofProgram(program, standardPlugins());
        runtime.interpretOnly = interpretOnly;
        runtime.setup();
        runtime.setExecutionLimits({ maxOps: 12_345 });
        expect(() => runtime.executeLib(MAIN_LIBRARY, 'main')).toThrow(/Execution time limit/);
        const value = runtime.globals.find((global) => global instanceof $Value);
        const counter = value instanceof $InstanceImpl ? value.values[0] : value;
        return counter instanceof $Value ? counter.$value : undefined;
      }),
    );
    expect(counts[1]).toBe(counts[0]);
  });

  it('stops at the op the interpreter stops at, with the same frame, for every budget', () => {
    const source = `int step(int a, int b) { var c = a * 3 - b % 7; return c % 1000 + (a < b ? 1 : 2); }
    int main() { var a = 0; var b = 1; for (var i = 0; i < 1000000; i++) { a = a + b * 3 - i % 7; b = step(a, i) % 5 + 1; } return a; }`;
    const program = compileProgram({ default: { 'main.dart': source } });
    // Where the machine stood when the budget ran out: the op and the frame below its offset.
    const stop = (interpretOnly: boolean, maxOps: number) => {
      const runtime = Runtime.ofProgram(program, standardPlugins());
      runtime.interpretOnly = interpretOnly;
      runtime.setup();
      runtime.setExecutionLimits({ maxOps });
      try {
        runtime.executeLib(MAIN_LIBRARY, 'main');
      } catch (error) {
        const report = (error as { machineReport?: string }).machineReport ?? '';
        const offset = /Program offset: (\d+)/.exec(report)?.[1];
        const frame = /Stack sample: \[([^*]*)/.exec(report)?.[1];
        return `${offset} ${frame}`;
      }
      return 'ran to the end';
    };
    expect(stop(false, 20_000)).toMatch(/^\d+ L0: /);
    for (let maxOps = 20_000; maxOps < 20_060; maxOps++) {
      expect(stop(false, maxOps)).toBe(stop(true, maxOps));
    }
  });

  it('makes closures of one program for each runtime that runs it, in turn', () => {
    const program = compileProgram({
      default: {
        'main.dart': `String main() {
          var fs = <Object>[];
          for (var i = 0; i < 3; i++) { fs.add((int x, {String s = ''}) => '$s\${x + i}'); }
          var f = fs[2] as String Function(int, {String s});
          return '\${f(1, s: 'v')} \${fs[0].runtimeType} \${fs.length}';
        }`,
      },
    });
    const results = [false, false, true, false].map((interpretOnly) => {
      const runtime = Runtime.ofProgram(program, standardPlugins());
      runtime.interpretOnly = interpretOnly;
      runtime.setup();
      const result = runtime.executeLib(MAIN_LIBRARY, 'main');
      return result instanceof $Value ? result.$reified : result;
    });
    expect(results).toEqual(Array(4).fill(results[2]));
    expect(results[2]).toMatch(/^v3 \(int, \{String s\}\) => String 3$/);
  });

  it('hands a function entered with another number of arguments to a chunk without locals', () => {
    const program = compileProgram({
      default: {
        'main.dart': `int pick(int a, [int b = 10]) => a * b; int main() => pick(2, 3) + pick(4);`,
      },
    });
    const entry = program.ops.findIndex((op) => String(op).includes("'pick()'"));
    // Made first for a call with three arguments, the chunk meets calls with two.
    const translation = translationOf(program.ops);
    const made = translation.chunkAt(entry, 3);
    const runtime = Runtime.ofProgram(program, standardPlugins());
    runtime.interpretOnly = false;
    runtime.setup();
    const result = runtime.executeLib(MAIN_LIBRARY, 'main');
    expect(result instanceof $Value ? result.$value : result).toBe(46);
    expect(translation.chunkAt(entry)).not.toBe(made);
  });

  it('keeps a function in one chunk around the closures inside it, each closure in its own', () => {
    const program = compileProgram({
      default: {
        'main.dart': `int main() { var t = 0; for (var i = 0; i < 3; i++) { var f = (int x) => x + i; t = f(t); t += [1].map((y) => y * i).first; } return t; }`,
      },
    });
    const translation = translationOf(program.ops);
    for (let i = 0; i < program.ops.length; i++) translation.chunkAt(i);
    const entries = program.ops.flatMap((op, i) => (op instanceof PushScope ? [i] : []));
    const closures = entries.filter((i) => String(program.ops[i]).includes('<anonymous closure>'));
    const main = entries.find((i) => String(program.ops[i]).includes("'main()'"))!;
    expect(closures).toHaveLength(2);
    // The ops after each closure's code belong to main's chunk, the closures' to chunks of their own.
    const after = closures.map((entry) => {
      let i = entry;
      while (translation.chunks[i] === translation.chunks[entry]) i++;
      return i;
    });
    for (const i of after) expect(translation.chunks[i]).toBe(translation.chunks[main]);
    expect(new Set(closures.map((i) => translation.chunks[i])).size).toBe(2);
    expect(closures.map((i) => translation.chunks[i])).not.toContain(translation.chunks[main]);
  });

  it('keeps every generated function within its size bound', () => {
    const body = Array.from({ length: 300 }, (_, i) => `t += ${i} * t % 7;`).join('\n');
    const program = compileProgram({
      default: { 'main.dart': `int main() { var t = 1; ${body} return t; }` },
    });
    const translation = translationOf(program.ops);
    for (let i = 0; i < program.ops.length; i++) translation.chunkAt(i);
    const sizes = new Map<unknown, number>();
    for (const chunk of translation.chunks) sizes.set(chunk, (sizes.get(chunk) ?? 0) + 1);
    expect(Math.max(...sizes.values())).toBeLessThanOrEqual(MAX_CHUNK_OPS);
    expect(sizes.size).toBeGreaterThan(1);
  });
});
