import { describe, expect, it } from 'vitest';
import {
  $String,
  CreateClass,
  Call,
  PushArg,
  InvokeExternal,
  JumpConstant,
  ListAppend,
  NumAdd,
  Pop,
  PopCatch,
  PushConstant,
  PushConstantInt,
  PushFinally,
  PushList,
  PushNull,
  PushReturnFromCatch,
  PushReturnValue,
  PushScope,
  Return,
  RuntimeException,
  Throw,
  Try,
  WrappedException,
  CopyValue,
  dartText,
} from '../../src/index.js';
import { host, load, MAIN_LIBRARY, runMain } from './assemble.js';

const constants = ['boom'];

function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('unwinder', () => {
  it('delivers a throw to the catch block and continues after the statement', () => {
    // try { throw "boom"; } catch (e) { v = e; } return v;
    const result = runMain(
      [
        new PushScope(0, 0, 'main'),
        new PushNull(), // L0 v
        new Try(7),
        new PushConstant(0), // L1
        new Throw(1),
        new PopCatch(),
        new JumpConstant(9),
        new PushReturnValue(), // 7: L1 = e
        new CopyValue(0, 1),
        new Return(0), // 9
      ],
      { constants },
    );
    expect(host(result)).toBe('boom');
  });

  it('runs the finally block of a catch block that returns, then returns its value', () => {
    // log = []; try { throw "boom"; } catch (e) { return 1; } finally { log.add(99); } return 7;
    const rt = load(
      [
        new PushScope(0, 0, 'main'),
        new PushList(), // L0 log
        new PushFinally(9),
        new PushReturnFromCatch(), // 3: finally block
        new PushConstantInt(99), // L1
        new ListAppend(0, 1),
        new Pop(1),
        new Return(-2),
        new JumpConstant(18),
        new Try(14), // 9
        new PushConstant(0), // L1
        new Throw(1),
        new PopCatch(),
        new Return(-3),
        new PushReturnValue(), // 14: L1 = e
        new PushConstantInt(1), // L2
        new Return(2),
        new Return(-3),
        new PushConstantInt(7), // 18
        new Return(1),
      ],
      { constants },
    );
    expect(rt.executeLib(MAIN_LIBRARY, 'main')).toBe(1);
    expect(rt.callStack).toEqual([0]);
    expect(rt.frameOffsetStack).toEqual([0]);
    expect(rt.catchStack).toEqual([]);
    expect(rt.finallyRecords).toEqual([]);
  });

  it('completes a return from inside a try block through its finally block', () => {
    // try { return 1; } finally { log.add(99); } return 7;  -- with log as a global side effect
    const log: number[] = [];
    const result = runMain(
      [
        new PushScope(0, 0, 'main'),
        new PushFinally(7),
        new PushReturnFromCatch(), // 2
        new PushConstantInt(99), // L0
        new ListAppend(-1, 0),
        new Return(-2),
        new JumpConstant(11),
        new Try(-1), // 7
        new PushConstantInt(1), // L0
        new Return(0),
        new Return(-3),
        new PushConstantInt(7), // 11
        new Return(0),
      ].map((op) => (op instanceof ListAppend ? new InvokeExternal(0) : op)),
      {
        bridge: {
          log: () => {
            log.push(99);
            return null;
          },
        },
      },
    );
    expect(result).toBe(1);
    expect(log).toEqual([99]);
  });

  it('runs a finally block on the way out and re-throws to the caller', () => {
    // main: try { f(); } catch (e) { return [log, e]; }
    // f:    try { throw "boom"; } finally { log.add(99); }
    const result = runMain(
      [
        new PushScope(0, 0, 'main'), // 0
        new PushList(), // L0 log
        new Try(6),
        new PushArg(0),
        new Call(10),
        new PopCatch(),
        new PushReturnValue(), // 6: L1 = e (or the call's result)
        new ListAppend(0, 1),
        new Return(0),
        new Return(-1),
        new PushScope(0, 1, 'f'), // 10: L0 = log
        new PushFinally(17),
        new PushReturnFromCatch(), // 12
        new PushConstantInt(99), // L1
        new ListAppend(0, 1),
        new Pop(1),
        new Return(-2),
        new Try(-1), // 17
        new PushConstant(0), // L1
        new Throw(1),
        new Return(-3),
        new Return(-1),
      ],
      { constants },
    );
    expect((result as unknown[]).map(host)).toEqual([99, 'boom']);
  });

  it('runs a finally block once when a later exception of the same function is caught', () => {
    // try { try { } finally { log.add(1); } throw "boom"; } catch (e) { } return log;
    const result = runMain(
      [
        new PushScope(0, 0, 'main'),
        new PushList(), // L0
        new Try(15),
        new PushFinally(10),
        new PushReturnFromCatch(), // 4
        new PushConstantInt(1), // L1
        new ListAppend(0, 1),
        new Pop(1),
        new Return(-2),
        new JumpConstant(12),
        new Try(-1), // 10
        new Return(-3),
        new PushConstant(0), // 12: L1
        new Throw(1),
        new PopCatch(),
        new Return(0), // 15: handler
      ],
      { constants },
    );
    expect(host(result)).toEqual([1]);
  });

  it("restores the caller's frame offset after a callee ran a try statement", () => {
    // main: a = 10; b = f(); return a + b;   f: try { } catch (e) { } return 1;
    const result = runMain([
      new PushScope(0, 0, 'main'),
      new PushConstantInt(10), // L0
      new Call(6),
      new PushReturnValue(), // L1
      new NumAdd(0, 1), // L2
      new Return(2),
      new PushScope(0, 1, 'f'), // 6
      new Try(10),
      new PopCatch(),
      new JumpConstant(11),
      new PushReturnValue(), // 10
      new PushConstantInt(1), // 11: L0
      new Return(0),
    ]);
    expect(result).toBe(11);
  });

  it('lets an exception leave a nested entry at its bottom so the host caller sees it', () => {
    // main: try { host(); } catch (e) { return "caught by guest"; }   g: throw "boom";
    let seen: unknown;
    const rt = load(
      [
        new PushScope(0, 0, 'main'),
        new Try(5),
        new InvokeExternal(0),
        new PushReturnValue(), // L0
        new Return(0),
        new PushConstant(1), // 5
        new Return(1),
        new PushScope(0, 2, 'g'), // 7
        new PushConstant(0),
        new Throw(0),
      ],
      {
        constants: ['boom', 'caught by guest'],
        bridge: {
          host: (runtime) => {
            try {
              runtime.bridgeCall(7);
            } catch (e) {
              seen = e;
            }
            return runtime.wrapString('host went on');
          },
        },
      },
    );
    expect(host(rt.executeLib(MAIN_LIBRARY, 'main'))).toBe('host went on');
    expect(seen).toBeInstanceOf(WrappedException);
    expect(String(seen)).toBe('WrappedException: $"boom"');
  });

  it('reports an uncaught exception as a RuntimeException naming the thrown value', () => {
    const rt = load([new PushScope(0, 0, 'main'), new PushConstant(0), new Throw(0)], {
      constants,
    });
    let error: unknown;
    try {
      rt.executeLib(MAIN_LIBRARY, 'main');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RuntimeException);
    expect(String(error)).toBe('velk runtime exception: boom');
    expect((error as RuntimeException).machineReport).toMatch(/^velk runtime exception: boom\n/);
    expect((error as RuntimeException).machineReport).toContain('2: Throw (L0)  <<< EXCEPTION\n');
    // The machine is usable again afterwards.
    expect(rt.callStack).toEqual([0]);
    expect(rt.frameOffsetStack).toEqual([0]);
  });

  it('lets the program catch the failure of a host function', () => {
    const result = runMain(
      [
        new PushScope(0, 0, 'main'),
        new Try(4),
        new InvokeExternal(0),
        new Return(-1),
        new PushReturnValue(), // 4: L0 = e
        new Return(0),
      ],
      {
        bridge: {
          parse: () => {
            throw new Error('FormatException: Invalid date format');
          },
        },
      },
    );
    expect(dartText(null, result)).toBe('FormatException: Invalid date format');
  });

  it('reports an uncaught guest object with its own toString', () => {
    const rt = load(
      [
        new PushScope(0, 1, 'E.toString'), // 0: L0 this
        new PushConstant(0), // L1
        new Return(1),
        new PushScope(0, 0, 'main'), // 3
        new CreateClass(0, 'E', -1, 0),
        new Throw(0),
      ],
      {
        classes: { E: [new Map(), new Map(), new Map([['toString', 0]]), 0] },
        functions: { main: 3 },
        constants: [new $String('bad thing')],
      },
    );
    expect(String(failure(() => rt.executeLib(MAIN_LIBRARY, 'main')))).toBe(
      'velk runtime exception: bad thing',
    );
  });

  it('turns runaway recursion through host code into a catchable Stack Overflow too', () => {
    // main: try { f(); } catch (e) { return e; }   f: host(f)   host: calls f again
    const rt = load(
      [
        new PushScope(0, 0, 'main'),
        new Try(4),
        new Call(6),
        new Return(-1),
        new PushReturnValue(), // 4: L0 = e
        new Return(0),
        new PushScope(0, 1, 'f'), // 6
        new InvokeExternal(0),
        new Return(-1),
      ],
      {
        bridge: {
          again: (runtime) => {
            runtime.bridgeCall(6);
            return null;
          },
        },
      },
    );
    const result = rt.executeLib(MAIN_LIBRARY, 'main');
    expect(dartText(rt, result)).toBe('Stack Overflow');
    expect(rt.callStack).toEqual([0]);
  });

  it('turns runaway recursion into a catchable Stack Overflow', () => {
    const rt = load([
      new PushScope(0, 0, 'main'),
      new Try(4),
      new Call(6),
      new Return(-1),
      new PushReturnValue(), // 4: L0 = e
      new Return(0),
      new PushScope(0, 1, 'f'), // 6
      new Call(6),
    ]);
    rt.maxFrameDepth = 500;
    const result = rt.executeLib(MAIN_LIBRARY, 'main');
    expect(dartText(rt, result)).toBe('Stack Overflow');
    expect(rt.frameStack.length).toBe(0);
  });
});
