import { describe, expect, it } from 'vitest';
import {
  $InstanceImpl,
  $int,
  $List,
  $null,
  $String,
  InvokeExternal,
  JumpConstant,
  LoadGlobal,
  NumAdd,
  PushArg,
  PushConstant,
  PushConstantInt,
  PushNull,
  PushReturnValue,
  PushScope,
  Return,
  Runtime,
  RuntimeException,
  RuntimeType,
  RuntimeTypeSet,
  SetGlobal,
  Try,
  Call,
  Throw,
  Pop,
  VelkClass,
  VelkUnknownPropertyException,
  type BridgeFunction,
} from '../../src/index.js';
import { host, image, load, MAIN_LIBRARY, runMain } from './assemble.js';

function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('loading and entry', () => {
  it('runs a hand-assembled main that adds 5 and 7', () => {
    const program = image([
      new PushScope(0, 0, 'main'),
      new PushConstantInt(5),
      new PushConstantInt(7),
      new NumAdd(0, 1),
      new Return(2),
    ]);
    expect(Runtime.ofProgram(program).executeLib(MAIN_LIBRARY, 'main')).toBe(12);
    const rt = Runtime.ofProgram(program);
    rt.setup();
    expect(rt.executeLib(MAIN_LIBRARY, 'main')).toBe(12);
  });

  it('gives every load of an image its own identity and fixed-size tables', () => {
    const program = image([new PushScope(0, 0, 'main'), new Return(-1)]);
    const a = Runtime.ofProgram(program);
    const b = Runtime.ofProgram(program);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(a.bridgeFunctions).toHaveLength(1000);
    expect(a.globals).toHaveLength(20000);
    expect(a.executeLib(MAIN_LIBRARY, 'main')).toBeNull();
  });

  it('fails for a library or function the program lacks, before running anything', () => {
    const rt = load([new PushScope(0, 0, 'main'), new Return(-1)]);
    const noLibrary = failure(() => rt.executeLib('package:default/other.dart', 'main'));
    const noFunction = failure(() => rt.executeLib(MAIN_LIBRARY, 'start'));
    expect(noLibrary).not.toBeInstanceOf(RuntimeException);
    expect(String(noFunction)).toContain('has no function start');
  });

  it('builds a class object for every declared class, even one without members', () => {
    const rt = Runtime.ofProgram(
      image([], { classes: { C: [new Map(), new Map(), new Map(), 3] } }),
    );
    const klass = rt.declaredClasses.get(0)!.get('C')!;
    expect([klass.delegatedType, klass.getters.size, klass.methods.size]).toEqual([3, 0, 0]);
    expect(klass.$getRuntimeType(rt)).toBe(-13);
  });

  it('refuses an image that needs more globals than the machine has', () => {
    const globalInitializers = new Array(20001).fill(0);
    expect(() => Runtime.ofProgram(image([], { globalInitializers }))).toThrow(
      'The program needs 20001 globals; at most 20000 are available',
    );
  });

  it('refuses to read load-time tables of a runtime without a program', () => {
    expect(() => new Runtime().typeTypes).toThrow('typeTypes is not initialised');
  });
});

describe('bridge functions', () => {
  it('binds registered host functions to their slots and fails on unbound ones', () => {
    const twice: BridgeFunction = (rt, _target, args) => rt.wrapInt((args[0] as $int).$value * 2);
    const ops = [
      new PushScope(0, 0, 'main'),
      new PushConstant(0), // L0
      new PushArg(0),
      new InvokeExternal(0),
      new PushReturnValue(), // L1
      new Return(1),
    ];
    const constants = [new $int(21)];
    expect(host(runMain(ops, { bridge: { twice }, constants }))).toBe(42);
    const unbound = failure(() => runMain(ops, { constants }));
    expect(String(unbound)).toContain(
      'Tried to invoke a nonexistent external function; did you forget to add it with registerBridgeFunc()?',
    );
  });

  it('fails setup for a registration the program did not number', () => {
    const rt = Runtime.ofProgram(image([], { bridge: { known: () => null } }));
    rt.registerBridgeFunc(MAIN_LIBRARY, 'unknown', () => null);
    rt.registerBridgeFunc('dart:unused', 'whatever', () => null);
    expect(() => rt.setup()).toThrow(/^Could not find unknown$/);
  });
});

describe('globals', () => {
  // G0's initialiser yields a wrapped value, G1's a plain null; each run counts in G2.
  const counting = (global: number, value: 'value' | 'null') => [
    new PushScope(0, 9, 'init'),
    new LoadGlobal(2),
    new PushReturnValue(), // L0
    new PushConstantInt(1), // L1
    new NumAdd(0, 1), // L2
    new SetGlobal(2, 2),
    value === 'value' ? new PushConstantInt(7) : new PushNull(), // L3
    new SetGlobal(global, 3),
    new Return(3),
  ];
  it('runs an initialiser once for a value, and again on every read while it yields null', () => {
    const main = (global: number) => [
      new PushScope(0, 0, 'main'),
      new LoadGlobal(global),
      new LoadGlobal(global),
      new LoadGlobal(2),
      new PushReturnValue(),
      new Return(0),
    ];
    const ops = [...main(0), ...main(1), ...counting(0, 'value'), ...counting(1, 'null')];
    const parts = { functions: { a: 0, b: 6 }, globalInitializers: [12, 21, 30] };
    const once = load(
      [...ops, new PushScope(0, 0, 'zero'), new PushConstantInt(0), new Return(0)],
      parts,
    );
    expect(once.executeLib(MAIN_LIBRARY, 'a')).toBe(1);
    const every = load(
      [...ops, new PushScope(0, 0, 'zero'), new PushConstantInt(0), new Return(0)],
      parts,
    );
    expect(every.executeLib(MAIN_LIBRARY, 'b')).toBe(2);
  });
});

describe('global initialisers', () => {
  it('leave arguments being collected alone, and their exceptions can be caught', () => {
    // f(1, G0) where G0 = 2; then G1, whose initialiser throws, inside try.
    const result = runMain(
      [
        new PushScope(0, 0, 'main'),
        new PushConstantInt(1), // L0
        new PushArg(0),
        new LoadGlobal(0),
        new PushReturnValue(), // L1
        new PushArg(1),
        new Call(14),
        new PushReturnValue(), // L2
        new Try(11),
        new LoadGlobal(1),
        new Return(-1),
        new PushReturnValue(), // 11: L3 = e
        new Pop(1), // drop e
        new Return(2),
        new PushScope(0, 1, 'f'), // 14: L0, L1
        new NumAdd(0, 1), // L2
        new Return(2),
        new PushScope(0, 2, 'G0 init'), // 17
        new PushConstantInt(2), // L0
        new SetGlobal(0, 0),
        new Return(0),
        new PushScope(0, 3, 'G1 init'), // 21
        new PushConstant(0),
        new Throw(0),
      ],
      { globalInitializers: [17, 21], constants: ['bad'] },
    );
    expect(result).toBe(3);
  });
});

describe('limits', () => {
  const forever = [new PushScope(0, 0, 'main'), new Try(3), new JumpConstant(2), new Return(-1)];

  it('ends a run past its op budget, and the program cannot catch it', () => {
    const rt = load(forever);
    rt.setExecutionLimits({ maxOps: 1_000_000 });
    const error = failure(() => rt.executeLib(MAIN_LIBRARY, 'main'));
    expect(error).toBeInstanceOf(RuntimeException);
    expect(String(error)).toBe('velk runtime exception: Execution time limit exceeded');
  });

  it('ends a run past its deadline', () => {
    const rt = load(forever);
    rt.setExecutionLimits({ timeoutMs: 50 });
    const started = Date.now();
    expect(String(failure(() => rt.executeLib(MAIN_LIBRARY, 'main')))).toContain(
      'Execution time limit exceeded',
    );
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('runtime exception text', () => {
  it('shows the failing op in its window, a stack sample and the call stack', () => {
    const rt = load([
      new PushScope(0, 0, 'main'),
      new PushConstantInt(1),
      new PushConstantInt(2),
      new NumAdd(0, 1),
      new PushArg(2),
      new InvokeExternal(0),
      new Return(-1),
    ]);
    const text = (failure(() => rt.executeLib(MAIN_LIBRARY, 'main')) as RuntimeException)
      .machineReport;
    expect(text.split('\n')[0]).toBe(
      'velk runtime exception: Expected a wrapped argument in L0, found number',
    );
    expect(text).toContain(
      '\n\nRUNTIME STATE\n=============\nProgram offset: 5\nStack sample: [L0: $1, L1: $2, L2: $3, *L3: null, L4: null, L5: null, L6: null, L7: null, L8: null, L9: null]\nCall stack: [0, -1]\nTRACE:\n' +
        "0: PushScope (F0:0, 'main')\n1: PushConstantInt (1)\n2: PushConstantInt (2)\n3: NumAdd (L0 + L1)\n4: PushArg (L2)\n5: InvokeExternal (Ex#0)  <<< EXCEPTION\n6: Return (L-1)\n",
    );
  });
});

describe('wrapping', () => {
  const rt = load([]);
  it('wraps primitives, refuses other host values and wraps collections recursively', () => {
    expect(rt.wrapPrimitive([1])).toBeNull();
    expect(() => rt.wrap([1, 'a'])).toThrow(/^Cannot wrap \[1, a\]$/);
    const list = rt.wrapRecursive([1, 'a', null]) as $List;
    expect(list.$value.map((v) => v?.constructor.name)).toEqual(['$int', '$String', '$null']);
    expect(rt.wrapRecursive(new Map([['k', [2]]])).$reified).toEqual(new Map([['k', [2]]]));
    expect(rt.wrapRecursive({ a: 1 }).$reified).toEqual(new Map([['a', 1]]));
  });

  it("refuses unknown names of a guest instance with Dart's NoSuchMethodError", () => {
    const instance = new $InstanceImpl(
      new VelkClass(0, new Map(), new Map(), new Map(), 'C'),
      null,
      [],
    );
    expect(() => instance.$getProperty(rt, 'missing')).toThrow(
      "NoSuchMethodError: Class 'C' has no instance getter 'missing'.",
    );
    expect(() => instance.$setProperty(rt, 'missing', new $null())).toThrow(
      "NoSuchMethodError: Class 'C' has no instance setter 'missing='.",
    );
    expect(new VelkUnknownPropertyException('x')).toBeInstanceOf(VelkUnknownPropertyException);
    expect(String(new $String('a'))).toBe('$"a"');
  });

  it('denies every permission that was not granted', () => {
    expect(rt.checkPermission('filesystem:read', 'x.txt')).toBe(false);
    expect(() => rt.assertPermission('filesystem:read', 'x.txt')).toThrow(
      "Permission 'filesystem:read' denied for x.txt.",
    );
  });
});

describe('run-time types', () => {
  it('decides assignability by type id and type arguments', () => {
    const int = RuntimeTypeSet.fromJson([-8, [-8, -6, -4, -2], []]);
    expect(int.isAssignableTo(new RuntimeType(-6))).toBe(true);
    expect(int.isAssignableTo(new RuntimeType(-7))).toBe(false);
    expect(int.isAssignableTo(RuntimeType.fromJson([-6, [[-8, []]]]))).toBe(false);
    expect(
      RuntimeType.fromJson([-10, [[-7, []]]]).equals(new RuntimeType(-10, [new RuntimeType(-7)])),
    ).toBe(true);
  });
});
