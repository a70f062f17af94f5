import { describe, expect, it } from 'vitest';
import {
  $Function,
  $Future,
  $Object,
  $String,
  Await,
  Call,
  InvokeExternal,
  JumpConstant,
  PopCatch,
  PushArg,
  PushConstant,
  PushFinally,
  PushReturnFromCatch,
  PushReturnValue,
  PushScope,
  Return,
  ReturnAsync,
  Throw,
  Try,
  VelkCompleter,
  type BridgeFunction,
  type VelcOp,
} from '../../src/index.js';
import { host, load, MAIN_LIBRARY } from './assemble.js';

/** main calls the async function at offset 6, logs "main done" and returns its future. */
function withMain(body: VelcOp[]): VelcOp[] {
  return [
    new PushScope(0, 0, 'main'),
    new Call(6),
    new PushReturnValue(), // L0 the future
    new InvokeExternal(3), // mainDone
    new Return(0),
    new Return(-1),
    ...body,
  ];
}

function hostFunctions(
  log: unknown[],
  awaited: () => Promise<unknown>,
): Record<string, BridgeFunction> {
  return {
    'Completer.': () => new $Object(new VelkCompleter()),
    log: (_rt, _t, args) => {
      log.push(host(args[0]));
      return null;
    },
    awaited: () => new $Future(awaited()),
    mainDone: () => {
      log.push('main done');
      return null;
    },
  };
}

const constants = [new $String('before'), new $String('bad'), new $String('fin')];

describe('await', () => {
  it('suspends at once and resumes on a later turn with the awaited value', async () => {
    const log: unknown[] = [];
    const rt = load(
      withMain([
        new PushScope(0, 6, 'f'), // 6
        new InvokeExternal(0),
        new PushReturnValue(), // L0 completer
        new PushConstant(0), // L1
        new PushArg(1),
        new InvokeExternal(1), // log before
        new InvokeExternal(2),
        new PushReturnValue(), // L2 the awaited future
        new Await(0, 2),
        new PushReturnValue(), // L3 the value
        new PushArg(3),
        new InvokeExternal(1),
        new ReturnAsync(3, 0),
      ]),
      { constants, bridge: hostFunctions(log, async () => rt.wrapInt(5)) },
    );
    const result = rt.executeLib(MAIN_LIBRARY, 'main');
    expect(log).toEqual(['before', 'main done']);
    expect(result).toBeInstanceOf($Future);
    expect(await (result as $Future).$reified).toBe(5);
    expect(log).toEqual(['before', 'main done', 5]);
    expect(rt.callStack).toEqual([0]);
    expect(rt.frameOffsetStack).toEqual([0]);
  });

  it("delivers a failed awaited future to the function's catch block", async () => {
    const log: unknown[] = [];
    const rt = load(
      withMain([
        new PushScope(0, 6, 'f'), // 6
        new InvokeExternal(0),
        new PushReturnValue(), // L0 completer
        new Try(21),
        new InvokeExternal(2),
        new PushReturnValue(), // L1
        new Await(0, 1),
        new PushReturnValue(), // L2
        new PopCatch(),
        new ReturnAsync(2, 0),
        new Return(-1),
        new Return(-1),
        new Return(-1),
        new Return(-1),
        new Return(-1),
        new PushReturnValue(), // 21: L1 = e
        new ReturnAsync(1, 0),
      ]),
      { constants, bridge: hostFunctions(log, () => Promise.reject(new $String('bad'))) },
    );
    const result = rt.executeLib(MAIN_LIBRARY, 'main') as $Future;
    expect(await result.$reified).toBe('bad');
  });

  it('keeps try blocks open across an await: a later throw is caught, finally runs after resuming', async () => {
    const log: unknown[] = [];
    const rt = load(
      withMain([
        new PushScope(0, 6, 'f'), // 6
        new InvokeExternal(0),
        new PushReturnValue(), // 8: L0 completer
        new PushFinally(16),
        new PushReturnFromCatch(), // 10: finally block
        new PushConstant(2), // L1 "fin"
        new PushArg(1),
        new InvokeExternal(1),
        new Return(-2),
        new JumpConstant(27),
        new Try(23), // 16
        new InvokeExternal(2),
        new PushReturnValue(), // 18: L1
        new Await(0, 1),
        new PushReturnValue(), // 20: L2
        new PushConstant(1), // 21: L3 "bad"
        new Throw(3),
        new PushReturnValue(), // 23: catch, L1 = e
        new PushArg(1),
        new InvokeExternal(1),
        new Return(-3),
        new ReturnAsync(-1, 0), // 27
      ]),
      { constants, bridge: hostFunctions(log, async () => rt.wrapInt(5)) },
    );
    const result = rt.executeLib(MAIN_LIBRARY, 'main') as $Future;
    expect(log).toEqual(['main done']);
    await result.$reified;
    expect(log).toEqual(['main done', 'bad', 'fin']);
  });

  it('completes the future of an async function that returns without awaiting one microtask later', async () => {
    const log: unknown[] = [];
    const rt = load(
      withMain([
        new PushScope(0, 6, 'f'), // 6
        new InvokeExternal(0),
        new PushReturnValue(), // L0 completer
        new PushConstant(0), // L1
        new ReturnAsync(1, 0),
      ]),
      { constants, bridge: hostFunctions(log, async () => null) },
    );
    const future = (rt.executeLib(MAIN_LIBRARY, 'main') as $Future).$value;
    let completed = false;
    void future.then(() => (completed = true));
    log.push('sync end');
    expect(completed).toBe(false);
    expect(host(await future)).toBe('before');
    expect(log).toEqual(['main done', 'sync end']);
  });

  it('fails the future of a function whose exception after an await is not caught', async () => {
    const log: unknown[] = [];
    const rt = load(
      withMain([
        new PushScope(0, 6, 'f'), // 6
        new InvokeExternal(0),
        new PushReturnValue(), // L0
        new InvokeExternal(2),
        new PushReturnValue(), // L1
        new Await(0, 1),
        new PushReturnValue(), // L2
        new PushConstant(1), // L3
        new Throw(3),
      ]),
      { constants, bridge: hostFunctions(log, async () => null) },
    );
    const future = (rt.executeLib(MAIN_LIBRARY, 'main') as $Future).$value;
    await expect(future).rejects.toEqual(new $String('bad'));
  });

  it("chains then callbacks, waiting for a callback's own future", async () => {
    const rt = load([]);
    const future = new $Future(Promise.resolve(rt.wrapInt(1)));
    const plusOne = new $Function(
      (runtime, _target, args) =>
        new $Future(Promise.resolve(runtime.wrapInt((host(args[0]) as number) + 1))),
    );
    const then = future.$getProperty(rt, 'then') as $Function;
    const chained = then.call(rt, future, [plusOne]) as $Future;
    expect(await chained.$reified).toBe(2);
  });

  it('lets a guest future fail with nobody listening without an unhandled rejection', async () => {
    const rt = load([]);
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      const failing = new $Future(Promise.reject(new $String('bad')));
      const fails = new $Function(() => {
        throw new Error('callback failed');
      });
      (failing.$getProperty(rt, 'then') as $Function).call(rt, failing, [fails]);
      const ok = new $Future(Promise.resolve(rt.wrapInt(1)));
      (ok.$getProperty(rt, 'then') as $Function).call(rt, ok, [fails]);
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
  });
});
