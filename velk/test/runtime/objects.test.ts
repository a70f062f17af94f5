import { describe, expect, it } from 'vitest';
import {
  $InstanceImpl,
  $List,
  $int,
  $null,
  PushBridgeSuperShim,
  PushNull,
  PushSuper,
  SetObjectProperty,
  $String,
  BoxInt,
  CheckEq,
  CheckNotEq,
  CreateClass,
  dartText,
  InvokeDynamic,
  ListAppend,
  PushArg,
  PushConstant,
  PushConstantInt,
  PushFunctionPtr,
  PushList,
  PushMap,
  MapSet,
  IndexMap,
  PushIterableLength,
  PushObjectProperty,
  PushObjectPropertyImpl,
  PushReturnValue,
  PushScope,
  PushTrue,
  Return,
  RuntimeException,
  RuntimeTypeSet,
  SetObjectPropertyImpl,
  Try,
  VelkFunctionPtr,
  VelkStaticFunctionPtr,
  type InstanceDeclaration,
} from '../../src/index.js';
import { host, load, MAIN_LIBRARY, runMain } from './assemble.js';

function declaration(parts: {
  getters?: Record<string, number>;
  methods?: Record<string, number>;
  typeId?: number;
}): InstanceDeclaration {
  return [
    new Map(Object.entries(parts.getters ?? {})),
    new Map(),
    new Map(Object.entries(parts.methods ?? {})),
    parts.typeId ?? 0,
  ];
}

describe('guest classes', () => {
  // class P { int x = 3; int get x => x; int twice() => x + x; }
  const members = [
    new PushScope(0, 1, 'P.x'), // 0: getter x; L0 the object, L1 the level of P
    new PushObjectPropertyImpl(1, 0), // L2
    new Return(2),
    new PushScope(0, 2, 'P.twice'), // 3
    new PushObjectPropertyImpl(0, 0), // L1
    new PushArg(1),
    new InvokeDynamic(1, '+'),
    new PushReturnValue(), // L2
    new Return(2),
  ];
  const classes = { P: declaration({ getters: { x: 0 }, methods: { twice: 3 } }) };
  const newP = [
    new CreateClass(0, 'P', -1, 1), // L0
    new PushConstantInt(3), // L1
    new BoxInt(1),
    new SetObjectPropertyImpl(0, 0, 1),
  ];

  it('reads fields through getters and calls methods with the receiver in slot 0', () => {
    const result = runMain(
      [
        ...members,
        new PushScope(0, 0, 'main'), // 9
        ...newP,
        new PushObjectProperty(0, 'x'),
        new PushReturnValue(), // L2
        new PushArg(0),
        new InvokeDynamic(0, 'twice'),
        new PushReturnValue(), // L3
        new PushList(), // L4
        new ListAppend(4, 2),
        new ListAppend(4, 3),
        new Return(4),
      ],
      { classes, functions: { main: 9 } },
    );
    expect((result as unknown[]).map(host)).toEqual([3, 6]);
  });

  it('tears a method off as a function value bound to its receiver', () => {
    const result = runMain(
      [
        ...members,
        new PushScope(0, 0, 'main'), // 9
        ...newP,
        new PushObjectProperty(0, 'twice'),
        new PushReturnValue(), // L2
        new InvokeDynamic(2, 'call'),
        new PushReturnValue(), // L3
        new Return(3),
      ],
      { classes, functions: { main: 9 } },
    );
    expect(host(result)).toBe(6);
  });

  it('runs an inherited method with the whole object as receiver, as Dart does', () => {
    // class A { int v = 7; int get() => v; }  class B extends A { int v = 1; }  B().get() is 1:
    // the method sees the object itself, whose v is B's.
    const result = runMain(
      [
        new PushScope(0, 1, 'A.get'), // 0
        new PushObjectPropertyImpl(0, 0),
        new Return(1),
        new PushScope(0, 0, 'main'), // 3
        new CreateClass(0, 'A', -1, 1), // L0
        new PushConstantInt(7), // L1
        new BoxInt(1),
        new SetObjectPropertyImpl(0, 0, 1),
        new CreateClass(0, 'B', 0, 1), // L2
        new PushConstantInt(1), // L3
        new BoxInt(3),
        new SetObjectPropertyImpl(2, 0, 3),
        new PushArg(2),
        new InvokeDynamic(2, 'get'),
        new PushReturnValue(), // L4
        new Return(4),
      ],
      {
        classes: { A: declaration({ methods: { get: 0 } }), B: declaration({ typeId: 1 }) },
        functions: { main: 3 },
      },
    );
    expect(host(result)).toBe(1);
  });

  it('compares with a guest ==, which receives the receiver first; != is its negation', () => {
    // class E { bool operator ==(other) => true; }
    const result = runMain(
      [
        new PushScope(0, 1, 'E.=='), // 0
        new PushList(), // L2
        new ListAppend(2, 0),
        new ListAppend(2, 1),
        new SetObjectPropertyImpl(0, 0, 2), // keep what == received
        new PushTrue(), // L3
        new Return(3),
        new PushScope(0, 0, 'main'), // 7
        new CreateClass(0, 'E', -1, 1), // L0
        new PushConstant(0), // L1
        new CheckEq(0, 1),
        new PushReturnValue(), // L2
        new CheckNotEq(0, 1),
        new PushReturnValue(), // L3
        new PushObjectPropertyImpl(0, 0), // L4: the arguments of the last ==
        new PushList(), // L5
        new ListAppend(5, 2),
        new ListAppend(5, 3),
        new ListAppend(5, 4),
        new Return(5),
      ],
      {
        classes: { E: declaration({ methods: { '==': 0 } }) },
        functions: { main: 7 },
        constants: ['other'],
      },
    ) as unknown[];
    expect(result.slice(0, 2)).toEqual([true, false]);
    const [receiver, other] = result[2] as unknown[];
    expect(dartText(null, receiver)).toBe("Instance of 'E'");
    expect(other).toBe('other');
  });

  it('finds members of a plain primitive receiver', () => {
    const result = runMain(
      [
        new PushScope(0, 0, 'main'),
        new PushConstant(0), // L0: a plain string
        new PushObjectProperty(0, 'length'),
        new PushReturnValue(), // L1
        new InvokeDynamic(0, 'toUpperCase'),
        new PushReturnValue(), // L2
        new PushList(), // L3
        new ListAppend(3, 1),
        new ListAppend(3, 2),
        new Return(3),
      ],
      { constants: ['abc'] },
    );
    expect((result as unknown[]).map(host)).toEqual([3, 'ABC']);
  });

  it('uses a guest == and hashCode for map keys', () => {
    // class K { final v; int get hashCode => v; bool operator ==(o) => v == o.v; }
    const result = runMain(
      [
        new PushScope(0, 1, 'K.=='), // 0: L0 this, L1 other
        new PushObjectPropertyImpl(0, 0), // L2
        new PushObjectPropertyImpl(1, 0), // L3
        new CheckEq(2, 3),
        new PushReturnValue(), // L4
        new Return(4),
        new PushScope(0, 2, 'K.hashCode'), // 6
        new PushObjectPropertyImpl(0, 0), // L1
        new Return(1),
        new PushScope(0, 0, 'main'), // 9
        new PushConstant(0), // L0: $int 1
        new CreateClass(0, 'K', -1, 1), // L1
        new SetObjectPropertyImpl(1, 0, 0),
        new CreateClass(0, 'K', -1, 1), // L2
        new SetObjectPropertyImpl(2, 0, 0),
        new PushMap(), // L3
        new PushConstant(1), // L4
        new PushConstant(2), // L5
        new MapSet(3, 1, 4),
        new MapSet(3, 2, 5),
        new PushIterableLength(3), // L6
        new IndexMap(3, 1), // L7
        new PushList(), // L8
        new ListAppend(8, 6),
        new ListAppend(8, 7),
        new Return(8),
      ],
      {
        classes: { K: declaration({ methods: { '==': 0 }, getters: { hashCode: 6 } }) },
        functions: { main: 9 },
        constants: [new $int(1), 'a', 'b'],
      },
    );
    expect(result).toEqual([1, 'b']);
  });

  it('hands errors of wrapper members to the program, which can catch them', () => {
    // try { "abc".frobnicate(); } catch (e) { return e.toString(); }
    const result = runMain(
      [
        new PushScope(0, 0, 'main'),
        new PushConstant(0), // L0
        new Try(5),
        new InvokeDynamic(0, 'frobnicate'),
        new Return(-1),
        new PushReturnValue(), // 5: L1 = e
        new InvokeDynamic(1, 'toString'),
        new PushReturnValue(), // L2
        new Return(2),
      ],
      { constants: [new $String('abc')] },
    );
    expect(host(result)).toBe(
      "NoSuchMethodError: Class 'String' has no instance method 'frobnicate'.\n" +
        'Receiver: "abc"\nTried calling: frobnicate()',
    );
  });

  it('hands errors of wrapper getters to the program too', () => {
    // try { return [].first; } catch (e) { return e.toString(); }
    const result = runMain(
      [
        new PushScope(0, 0, 'main'),
        new PushConstant(0), // L0
        new Try(5),
        new PushObjectProperty(0, 'first'),
        new Return(-1),
        new PushReturnValue(), // 5: L1 = e
        new InvokeDynamic(1, 'toString'),
        new PushReturnValue(), // L2
        new Return(2),
      ],
      { constants: [new $List([])] },
    );
    expect(host(result)).toBe('Bad state: No element');
  });
});

describe('instances', () => {
  it('keeps a stored plain null as a wrapped null, and reaches setters, super-objects and asserts', () => {
    // class S { set v(x) { field0 = x; } }  main: s = S(); s.v = null-ish; return [s.field0, super of s, ...]
    const rt = load(
      [
        new PushScope(0, 1, 'S.v='), // 0: L0 this, L1 the level of S, L2 x
        new SetObjectPropertyImpl(1, 0, 2),
        new Return(-1),
        new PushScope(0, 0, 'main'), // 3
        new CreateClass(0, 'T', -1, 0), // L0
        new CreateClass(0, 'S', 0, 1), // L1
        new PushNull(), // L2
        new SetObjectPropertyImpl(1, 0, 2),
        new PushObjectPropertyImpl(1, 0), // L3
        new PushConstant(0), // L4
        new SetObjectProperty(1, 'v', 4),
        new PushObjectPropertyImpl(1, 0), // L5
        new PushSuper(1), // L6
        new PushList(), // L7
        new ListAppend(7, 3),
        new ListAppend(7, 5),
        new ListAppend(7, 6),
        new Return(7),
      ],
      {
        classes: {
          S: [new Map(), new Map([['v', 0]]), new Map(), 1],
          T: declaration({ typeId: 2 }),
        },
        functions: { main: 3 },
        constants: [new $String('set')],
      },
    );
    const [stored, set, superObject] = rt.executeLib(MAIN_LIBRARY, 'main') as unknown[];
    expect(stored).toBeInstanceOf($null);
    expect(host(set)).toBe('set');
    expect(superObject).toBeInstanceOf($InstanceImpl);
    expect((superObject as $InstanceImpl).values).toEqual([]);
  });

  it('refuses super of a value that is not a guest instance, and members of an unconnected shim', () => {
    const rt = load([
      new PushScope(0, 0, 'main'),
      new PushBridgeSuperShim(), // L0
      new InvokeDynamic(0, 'toString'),
      new Return(-1),
    ]);
    expect(() => rt.executeLib(MAIN_LIBRARY, 'main')).toThrow('bridge super shim is unconnected');
    expect(() =>
      runMain([new PushScope(0, 0, 'main'), new PushConstant(0), new PushSuper(0)], {
        constants: [new $String('s')],
      }),
    ).toThrow('UnimplementedError');
  });
});

describe('function values', () => {
  const intType = new RuntimeTypeSet(-8, new Set([-8, -6, -4, -2]));
  const constants = [
    [[-8, []]], // 0: positional types (int a)
    ['b', 'c'], // 1: sorted named parameters
    [
      [-2, []],
      [-2, []],
    ], // 2: their types
    [0], // 3: type sets of one positional argument
    ['c'], // 4: one named argument c
    [], // 5: nothing
  ];
  // f(a, {b, c}) => [a, b, c]; main makes f and calls it.
  const f = [
    new PushScope(0, 1, 'f'), // 0: L0 prev, L1 a, L2 b, L3 c
    new PushList(), // L4
    new ListAppend(4, 1),
    new ListAppend(4, 2),
    new ListAppend(4, 3),
    new Return(4),
  ];
  const makeF = [
    new PushScope(0, 0, 'main'), // 6
    new PushConstantInt(1), // L0
    new PushConstantInt(0), // L1
    new PushConstantInt(1), // L2
    new PushConstantInt(2), // L3
    new PushArg(0),
    new PushArg(1),
    new PushArg(2),
    new PushArg(3),
    new PushFunctionPtr(0), // L4
  ];
  /** Calls f with no arguments at all. */
  const callWithoutArguments = [
    new PushConstant(5), // L5
    new PushArg(5),
    new PushArg(5),
    new PushArg(5),
    new InvokeDynamic(4, 'call'),
    new PushReturnValue(),
    new Return(6),
  ];

  it('matches named arguments by name and leaves omitted ones null', () => {
    const body = [
      new PushConstantInt(5), // L5
      new BoxInt(5),
      new PushConstantInt(7), // L6
      new BoxInt(6),
      new PushConstant(3), // L7
      new PushConstant(4), // L8
      new PushConstant(3), // L9
      new PushArg(7),
      new PushArg(8),
      new PushArg(9),
      new PushArg(5),
      new PushArg(6),
      new InvokeDynamic(4, 'call'),
      new PushReturnValue(), // L10
      new Return(10),
    ];
    const runtimeTypes = [intType];
    const result = runMain([...f, ...makeF, ...body], {
      constants,
      runtimeTypes,
      functions: { main: 6 },
    });
    expect((result as unknown[]).map(host)).toEqual([5, null, 7]);
  });

  it("rejects a call with too few positional arguments with Dart's NoSuchMethodError", () => {
    const ops = [...f, ...makeF, ...callWithoutArguments];
    let error: unknown;
    try {
      runMain(ops, { constants, runtimeTypes: [intType], functions: { main: 6 } });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RuntimeException);
    expect(String(error)).toContain(
      "NoSuchMethodError: Closure call with mismatched arguments: function 'call'",
    );
  });

  it('can be called from host code, with the captured frame prepended', () => {
    const rt = load([...f, ...makeF, new Return(4)], {
      constants,
      runtimeTypes: [intType],
      functions: { main: 6 },
    });
    const fn = rt.executeLib(MAIN_LIBRARY, 'main') as VelkFunctionPtr;
    expect(fn).toBeInstanceOf(VelkFunctionPtr);
    expect(String(fn)).toMatch(
      /^VelkFunctionPtr\{offset: 0, prev: \[L0: \$1, L1: \$0, L2: \$1, L3: \$2\], rPAC: 1/,
    );
    expect(
      (fn.call(rt, null, [new $int(5), null, null]) as unknown as unknown[]).map(host),
    ).toEqual([5, null, null]);
    const method = new VelkStaticFunctionPtr(0);
    expect(
      (method.call(rt, new $int(99), [null, new $int(1), null, null]) as unknown as unknown[]).map(
        host,
      ),
    ).toEqual([1, null, null]);
  });
});
