// Times the execute loop on hand-assembled images (a counting loop, a recursive call, dynamic
// dispatch), then compiled Dart programs against the same programs in JavaScript.
// Run with `npm run bench` in velk/ after the root `npm run build`.

import {
  BoxInt,
  Call,
  CopyValue,
  InvokeDynamic,
  JumpConstant,
  JumpIfFalse,
  NumAdd,
  NumLt,
  NumSub,
  Pop,
  Program,
  PushArg,
  PushNull,
  PushConstantInt,
  PushReturnValue,
  PushScope,
  Return,
  Runtime,
  compileProgram,
  runMain,
} from '../dist/index.js';

const hostOf = (value) => (value !== null && typeof value === 'object' ? value.$value : value);

const MAIN = 'package:default/main.dart';

function image(ops) {
  return new Program(
    new Map([[0, new Map([['main', 0]])]]),
    new Map(),
    [],
    new Map(),
    new Map([[MAIN, 0]]),
    new Map(),
    [],
    [],
    [],
    new Map(),
    new Map(),
    ops,
  );
}

/** for (var i = 0; i < n; i++) {} return i; -- six ops per iteration. */
function countingLoop(n) {
  const ops = [
    new PushScope(0, 0, 'main'),
    new PushConstantInt(0), // L0 i
    new PushConstantInt(n), // L1 n
    new PushConstantInt(1), // L2
    new NumLt(0, 1), // 4: L3
    new JumpIfFalse(3, 10),
    new NumAdd(0, 2), // L4
    new CopyValue(0, 4),
    new Pop(2),
    new JumpConstant(4),
    new Return(0), // 10
  ];
  return { ops, expected: n };
}

/** for (var i = 0; i < n; i++) { x = i * 2; } -- the multiply goes through dynamic dispatch. */
function dynamicCallLoop(n) {
  const ops = [
    new PushScope(0, 0, 'main'),
    new PushConstantInt(0), // L0 i
    new PushConstantInt(n), // L1 n
    new PushConstantInt(1), // L2
    new PushConstantInt(2), // L3
    new BoxInt(3),
    new PushNull(), // L4 x
    new NumLt(0, 1), // 7: L5
    new JumpIfFalse(5, 19),
    new CopyValue(5, 0), // reuse L5 as the boxed i
    new BoxInt(5),
    new PushArg(3),
    new InvokeDynamic(5, '*'),
    new PushReturnValue(), // L6
    new CopyValue(4, 6),
    new NumAdd(0, 2), // L7
    new CopyValue(0, 7),
    new Pop(3),
    new JumpConstant(7),
    new Return(4), // 19
  ];
  return { ops, check: (r) => r.$value === 2 * (n - 1) };
}

/** int fib(int n) => n < 2 ? n : fib(n - 1) + fib(n - 2); */
function recursiveCall(n) {
  const F = 6;
  const ops = [
    new PushScope(0, 0, 'main'),
    new PushConstantInt(n), // L0
    new PushArg(0),
    new Call(F),
    new PushReturnValue(), // L1
    new Return(1),
    new PushScope(0, 1, 'fib'), // 6: L0 n
    new PushConstantInt(2), // L1
    new NumLt(0, 1), // L2
    new JumpIfFalse(2, F + 5),
    new Return(0),
    new PushConstantInt(1), // F+5: L3
    new NumSub(0, 3), // L4
    new PushArg(4),
    new Call(F),
    new PushReturnValue(), // L5
    new PushConstantInt(2), // L6
    new NumSub(0, 6), // L7
    new PushArg(7),
    new Call(F),
    new PushReturnValue(), // L8
    new NumAdd(5, 8), // L9
    new Return(9),
  ];
  const fib = (k) => (k < 2 ? k : fib(k - 1) + fib(k - 2));
  return { ops, expected: fib(n) };
}

/** The number of ops a run executes, counted on a copy whose ops count themselves. */
function countOps(ops) {
  let count = 0;
  const counting = ops.map((op) => ({
    run(rt) {
      count++;
      op.run(rt);
    },
  }));
  Runtime.ofProgram(image(counting)).executeLib(MAIN, 'main');
  return count;
}

/** The best of a few runs, in milliseconds. */
function time(name, { ops, expected, check }, rounds = 5) {
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const rt = Runtime.ofProgram(image(ops));
    const started = performance.now();
    const result = rt.executeLib(MAIN, 'main');
    const elapsed = performance.now() - started;
    if (check ? !check(result) : result !== expected) {
      throw new Error(name + ' gave ' + result + ', expected ' + expected);
    }
    best = Math.min(best, elapsed);
  }
  return best;
}

const benches = [
  ['counting loop (10M turns)', countingLoop(10_000_000)],
  ['recursive call (fib 27)', recursiveCall(27)],
  ['dynamic int multiply (1M)', dynamicCallLoop(1_000_000)],
];
// All timings first: counting the ops afterwards runs them through wrappers that would
// otherwise disturb the machine's warmed-up dispatch.
const times = benches.map(([name, bench]) => time(name, bench));
benches.forEach(([name, bench], i) => {
  const opCount = countOps(bench.ops);
  console.log(
    name.padEnd(28) +
      (opCount / 1e6).toFixed(1).padStart(7) +
      'M ops ' +
      times[i].toFixed(1).padStart(8) +
      ' ms ' +
      (opCount / times[i] / 1000).toFixed(1).padStart(8) +
      'M ops/s',
  );
});

// Compiled programs, timed against the same program written in JavaScript.

const methodCalls = {
  name: 'method calls (300k turns)',
  dart: `
class Counter {
  int count = 0;
  void add(int n) { count += n; }
  int get value => count;
}
class Vec {
  final int x, y;
  Vec(this.x, this.y);
  Vec plus(Vec o) => Vec(x + o.x, y + o.y);
}
int main() {
  var c = Counter();
  var v = Vec(0, 0);
  var step = Vec(1, 2);
  for (var i = 0; i < 300000; i++) {
    c.add(i);
    v = v.plus(step);
  }
  return c.value + v.y;
}`,
  js() {
    class Counter {
      count = 0;
      add(n) {
        this.count += n;
      }
      get value() {
        return this.count;
      }
    }
    class Vec {
      constructor(x, y) {
        this.x = x;
        this.y = y;
      }
      plus(o) {
        return new Vec(this.x + o.x, this.y + o.y);
      }
    }
    const c = new Counter();
    let v = new Vec(0, 0);
    const step = new Vec(1, 2);
    for (let i = 0; i < 300000; i++) {
      c.add(i);
      v = v.plus(step);
    }
    return c.value + v.y;
  },
};

function bestOf(run, rounds = 5) {
  let best = Infinity;
  let result;
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    result = run();
    best = Math.min(best, performance.now() - started);
  }
  return { best, result };
}

for (const bench of [methodCalls]) {
  const program = compileProgram({ default: { 'main.dart': bench.dart } });
  const velkRun = bestOf(() => hostOf(runMain(program, { print: () => {} }).result));
  const jsRun = bestOf(bench.js);
  if (velkRun.result !== jsRun.result) {
    throw new Error(`${bench.name} gave ${velkRun.result}, expected ${jsRun.result}`);
  }
  console.log(
    bench.name.padEnd(28) +
      velkRun.best.toFixed(1).padStart(8) +
      ' ms, JavaScript ' +
      jsRun.best.toFixed(2) +
      ' ms: ' +
      (velkRun.best / jsRun.best).toFixed(0) +
      'x slower',
  );
}
