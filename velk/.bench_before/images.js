// Hand-assembled images that time the execute loop alone, without the compiler: a counting
// loop, a recursive call and a multiply through dynamic dispatch.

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
} from '../dist/index.js';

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
  return { ops, check: (result) => result === n };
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
  return { ops, check: (result) => result.$value === 2 * (n - 1) };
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
  return { ops, check: (result) => result === fib(n) };
}

export const images = [
  { name: 'counting loop (3M turns)', ...countingLoop(3_000_000) },
  { name: 'recursive call (fib 25)', ...recursiveCall(25) },
  { name: 'dynamic int multiply (500k)', ...dynamicCallLoop(500_000) },
];

/** Runs an image's main once and gives its result. */
export function runImage(ops) {
  return Runtime.ofProgram(image(ops)).executeLib(MAIN, 'main');
}

/** The number of ops one run executes, counted on a copy whose ops count themselves. */
export function countImageOps(ops) {
  let count = 0;
  const counting = ops.map((op) => ({
    run(runtime) {
      count++;
      op.run(runtime);
    },
  }));
  runImage(counting);
  return count;
}
