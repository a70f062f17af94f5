import { describe, expect, it } from 'vitest';
import {
  $bool,
  $double,
  $int,
  $InstanceImpl,
  $List,
  $Map,
  $null,
  $num,
  $String,
  BoxBool,
  BoxDouble,
  BoxInt,
  BoxList,
  BoxMap,
  BoxNull,
  BoxString,
  CheckEq,
  CheckNotEq,
  DartMap,
  DartSet,
  IndexList,
  IndexMap,
  IsType,
  JumpIfFalse,
  JumpIfNonNull,
  ListAppend,
  ListSetIndexed,
  LogicalNot,
  MapSet,
  NumLt,
  NumLtEq,
  NumSub,
  Pop,
  PushConstantDouble,
  PushConstantInt,
  PushIterableLength,
  PushList,
  PushMap,
  PushNull,
  PushReturnValue,
  PushTrue,
  Runtime,
  Unbox,
  VelkClass,
} from '../../src/index.js';
import { image, load, onFrame } from './assemble.js';

describe('plain values', () => {
  it('pushes constants and computes into the next free slot', () => {
    const frame = onFrame(
      [7, 2],
      new NumSub(0, 1),
      new NumLt(1, 0),
      new NumLtEq(0, 0),
      new LogicalNot(3),
      new PushTrue(),
      new PushNull(),
      new PushConstantDouble(1.5),
    );
    expect(frame.slice(0, 9)).toEqual([7, 2, 5, true, true, false, true, null, 1.5]);
  });

  it('frees slots with Pop so that the next push overwrites the lower one', () => {
    const frame = onFrame(
      [],
      new PushConstantInt(1),
      new PushConstantInt(2),
      new PushConstantInt(3),
      new Pop(2),
      new PushConstantInt(9),
    );
    expect(frame.slice(0, 3)).toEqual([1, 9, 3]);
  });

  it('jumps on false, plain or wrapped, refuses a condition that is no bool, and jumps on values that are not null', () => {
    const rt = load([]);
    rt.frame = [false, true, new $bool(false), new $null()];
    const jumps = (op: JumpIfFalse | JumpIfNonNull) => {
      rt.programOffset = 0;
      op.run(rt);
      return rt.programOffset === 42;
    };
    expect([0, 1, 2].map((slot) => jumps(new JumpIfFalse(slot, 42)))).toEqual([true, false, true]);
    expect(() => jumps(new JumpIfFalse(3, 42))).toThrow(
      "type 'Null' is not a subtype of type 'bool'",
    );
    rt.frame[1] = null;
    expect([0, 1, 3].map((slot) => jumps(new JumpIfNonNull(slot, 42)))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('rejects a value of the wrong kind with a report naming the slot', () => {
    expect(() => onFrame(['a', 1], new NumSub(0, 1))).toThrow(
      'Expected a number in L0, found string',
    );
    expect(() => onFrame([[1], 5], new IndexList(0, 1))).toThrow(
      'RangeError (index): Index out of range: index should be less than 1: 5',
    );
  });
});

describe('host collections', () => {
  it('builds, reads and writes host lists and maps', () => {
    const frame = onFrame(
      [1, 'k', 0],
      new PushList(), // L3
      new ListAppend(3, 0),
      new ListSetIndexed(3, 2, 1),
      new IndexList(3, 2), // L4
      new PushIterableLength(3), // L5
      new PushMap(), // L6
      new MapSet(6, 1, 0),
      new IndexMap(6, 1), // L7
      new IndexMap(6, 0), // L8: absent
    );
    expect(frame.slice(3, 9)).toEqual([['k'], 'k', 1, expect.any(DartMap), 1, null]);
  });

  it('treats a wrapped and a plain string as the same map key, and keeps insertion order', () => {
    const map = new DartMap();
    map.set(new $String('b'), 1);
    map.set('a', 2);
    map.set(new $String('a'), 3);
    map.set(new $int(1), 4);
    map.set(1.0, 5);
    expect([...map.values()]).toEqual([1, 3, 5]);
    expect(map.get('b')).toBe(1);
    expect(map.size).toBe(3);
  });

  it('keeps one of each equal element in a set, first one first', () => {
    const set = new DartSet();
    const added = [new $String('x'), 'x', new $int(2), 2.0, null, new $null()].map((e) =>
      set.add(e),
    );
    expect(added).toEqual([true, false, true, false, true, false]);
    expect([...set].map((e) => e?.constructor.name ?? null)).toEqual(['$String', '$int', null]);
    expect(set.has('x')).toBe(true);
  });
});

describe('boxing', () => {
  it('wraps and unwraps slot values in place', () => {
    const frame = onFrame(
      [3, 2.5, true, 'x', 'anything'],
      new BoxInt(0),
      new BoxDouble(1),
      new BoxBool(2),
      new BoxString(3),
      new BoxNull(4),
    );
    expect(frame.slice(0, 5).map((v) => v?.constructor.name)).toEqual([
      '$int',
      '$double',
      '$bool',
      '$String',
      '$null',
    ]);
    const unboxed = onFrame(
      frame.slice(0, 5),
      new Unbox(0),
      new Unbox(1),
      new Unbox(3),
      new Unbox(4),
    );
    expect(unboxed.slice(0, 5)).toEqual([3, 2.5, frame[2], 'x', null]);
  });

  it('boxes host lists and maps of wrapped values, which reify back to host values', () => {
    const inner = new $List([new $int(1), new $int(2)]);
    const map = new DartMap();
    map.set(new $String('a'), inner);
    const frame = onFrame([[inner, new $String('s')], map], new BoxList(0), new BoxMap(1));
    expect(frame[0]).toBeInstanceOf($List);
    expect((frame[0] as $List).$reified).toEqual([[1, 2], 's']);
    expect((frame[1] as $Map).$reified).toEqual(new Map([['a', [1, 2]]]));
    expect(() => onFrame([[1]], new BoxList(0))).toThrow('Expected wrapped elements in L0');
  });
});

describe('type tests', () => {
  const rt = Runtime.ofProgram(image([], { typeTypes: [new Set([0, 1]), new Set([1])] }));
  const klass = new VelkClass(0, new Map(), new Map(), new Map(), 'A');
  const instance = new $InstanceImpl(klass, null, []);
  const values: [string, unknown][] = [
    ['int', new $int(1)],
    ['double', new $double(1.5)],
    ['num', new $num(2)],
    ['String', new $String('s')],
    ['null', null],
    ['$null', new $null()],
    ['A', instance],
  ];
  const types: Record<string, number> = {
    dynamic: -2,
    Object: -4,
    num: -6,
    int: -8,
    double: -9,
    A: 0,
    B: 1,
    Null: -3,
  };
  const expected: Record<string, string[]> = {
    int: ['dynamic', 'Object', 'num', 'int'],
    double: ['dynamic', 'Object', 'num', 'double'],
    num: ['dynamic', 'Object', 'num'],
    String: ['dynamic', 'Object'],
    null: ['dynamic', 'Null'],
    $null: ['dynamic', 'Null'],
    A: ['dynamic', 'Object', 'A', 'B'],
  };
  it.each(values)('%s is exactly its types', (name, value) => {
    const yes = Object.keys(types).filter((type) => {
      rt.frame = [value, null, null];
      rt.frameOffset = 1;
      new IsType(0, types[type], false).run(rt);
      new IsType(0, types[type], true).run(rt);
      expect(rt.frame[2]).toBe(!rt.frame[1]);
      return rt.frame[1] === true;
    });
    expect(yes).toEqual(expected[name]);
  });
});

describe('equality', () => {
  const cases: [string, unknown, unknown, boolean][] = [
    ['two wrapped strings', new $String('a'), new $String('a'), true],
    ['different strings', new $String('a'), new $String('b'), false],
    ['an int and an equal double', new $int(1), new $double(1), true],
    ['a wrapped and a plain null', new $null(), null, true],
    ['a plain null and a wrapped null', null, new $null(), true],
    ['plain numbers', 2, 2, true],
    ['two host lists', [], [], false],
  ];
  it.each(cases)('%s', (_name, a, b, equal) => {
    const frame = onFrame(
      [a, b],
      new CheckEq(0, 1),
      new PushReturnValue(),
      new CheckNotEq(0, 1),
      new PushReturnValue(),
    );
    expect([frame[2], frame[3]]).toEqual([equal, !equal]);
  });
});
