import { describe, expect, it } from 'vitest';
import { BuiltinValue } from '../../src/velk/compiler/builtin_value.js';
import { CompilerContext } from '../../src/velk/compiler/context.js';
import { TypeRef } from '../../src/velk/compiler/type.js';
import { Variable } from '../../src/velk/compiler/variable.js';

const unboxed = (t: TypeRef) => t.copyWith({ boxed: false });
const opTexts = (ctx: CompilerContext) => ctx.ops.map(String);

function freshScope(): CompilerContext {
  const ctx = new CompilerContext();
  ctx.beginAllocScope();
  return ctx;
}

describe('boxing', () => {
  it('chooses the box op by type', () => {
    const cases: [TypeRef, string][] = [
      [TypeRef.intType, 'BoxInt (L0)'],
      [TypeRef.numType, 'BoxNum (L0)'],
      [TypeRef.doubleType, 'BoxDouble (L0)'],
      [TypeRef.boolType, 'BoxBool (L0)'],
      [TypeRef.stringType, 'BoxString (L0)'],
      [TypeRef.mapType, 'BoxMap (L0)'],
      [TypeRef.nullType, 'BoxNull (L0)'],
    ];
    for (const [type, text] of cases) {
      const ctx = freshScope();
      const boxed = Variable.alloc(ctx, unboxed(type)).boxIfNeeded(ctx);
      expect(opTexts(ctx)).toEqual([text]);
      expect(boxed.type.boxed).toBe(true);
    }
  });

  it('boxes a dynamic slot without an op', () => {
    const ctx = freshScope();
    const v = Variable.alloc(ctx, unboxed(TypeRef.dynamicType)).boxIfNeeded(ctx);
    expect(ctx.ops).toEqual([]);
    expect(v.type.boxed).toBe(true);
    expect(v.scopeFrameOffset).toBe(0);
  });

  it('refuses a type without a box op', () => {
    const ctx = freshScope();
    const v = Variable.alloc(ctx, unboxed(TypeRef.objectType));
    expect(() => v.boxIfNeeded(ctx)).toThrow('Cannot box Object');
  });

  it('rebinds a named local to its boxed form', () => {
    const ctx = freshScope();
    ctx.setLocal('x', Variable.alloc(ctx, unboxed(TypeRef.intType)));
    (ctx.lookupLocal('x') as Variable).boxIfNeeded(ctx);
    expect(ctx.lookupLocal('x')?.type.boxed).toBe(true);
  });

  it('unboxes a dynamic local into a slot of its own, keeping the local boxed', () => {
    const ctx = freshScope();
    const x = ctx.setLocal('x', Variable.alloc(ctx, TypeRef.dynamicType));
    const plain = x.unboxIfNeeded(ctx);
    expect(opTexts(ctx)).toEqual(['PushUnboxed (L0)']);
    expect(plain.scopeFrameOffset).toBe(1);
    expect(ctx.lookupLocal('x')?.type.boxed).toBe(true);
  });

  it('boxes each slot once when it appears twice', () => {
    const ctx = freshScope();
    const a = Variable.alloc(ctx, unboxed(TypeRef.intType));
    const [x, y] = Variable.boxUnboxMultiple(ctx, [a, a]);
    expect(opTexts(ctx)).toEqual(['BoxInt (L0)']);
    expect(x).toBe(y);
  });
});

describe('numeric intrinsics and generic invocation', () => {
  it('reuses the receiver when it is also the argument', () => {
    const ctx = freshScope();
    const a = Variable.alloc(ctx, TypeRef.intType);
    const r = a.invoke(ctx, '+', [a]);
    expect(opTexts(ctx)).toEqual(['Unbox (L0)', 'IntBinary (L0 + L0)']);
    expect(r.result.type.name).toBe('int');
    expect(r.result.type.boxed).toBe(false);
  });

  it('swaps the operands of > and >=', () => {
    for (const [method, text] of [
      ['>', 'NumLt (L1 < L0)'],
      ['>=', 'NumLtEq (L1 <= L0)'],
      ['<', 'NumLt (L0 < L1)'],
    ]) {
      const ctx = freshScope();
      const x = Variable.alloc(ctx, unboxed(TypeRef.intType));
      const y = Variable.alloc(ctx, unboxed(TypeRef.intType));
      const r = x.invoke(ctx, method, [y]);
      expect(opTexts(ctx)).toEqual([text]);
      expect(r.result.type.name).toBe('bool');
    }
  });

  it('types int + double as double, as Dart does, and num with a num', () => {
    const ctx = freshScope();
    const x = Variable.alloc(ctx, unboxed(TypeRef.intType));
    const y = Variable.alloc(ctx, unboxed(TypeRef.doubleType));
    const n = Variable.alloc(ctx, unboxed(TypeRef.numType));
    expect(x.invoke(ctx, '-', [y]).result.type.name).toBe('double');
    expect(x.invoke(ctx, '+', [x]).result.type.name).toBe('int');
    expect(x.invoke(ctx, '+', [n]).result.type.name).toBe('num');
  });

  it('rejects an intrinsic with the wrong argument count', () => {
    const ctx = freshScope();
    const x = Variable.alloc(ctx, unboxed(TypeRef.intType));
    expect(() => x.invoke(ctx, '+', [])).toThrow(
      'Cannot invoke method "+" on variable of type int with args count: 0 (required: 1)',
    );
  });

  it('compiles operators of known ints and doubles as one op on plain values', () => {
    const int = unboxed(TypeRef.intType);
    const double = unboxed(TypeRef.doubleType);
    for (const [left, method, right, text, type] of [
      [int, '*', int, 'IntBinary (L0 * L1)', 'int'],
      [int, '%', int, 'IntBinary (L0 % L1)', 'int'],
      [int, '~/', int, 'IntBinary (L0 ~/ L1)', 'int'],
      [int, '>>>', int, 'IntBinary (L0 >>> L1)', 'int'],
      [int, '/', int, 'DoubleBinary (L0 / L1)', 'double'],
      [int, '*', double, 'DoubleBinary (L0 * L1)', 'double'],
      [double, '%', double, 'DoubleBinary (L0 % L1)', 'double'],
      [int, '==', double, 'NumEq (L0 == L1)', 'bool'],
      [int, '!=', int, 'NumNotEq (L0 != L1)', 'bool'],
    ] as const) {
      const ctx = freshScope();
      const a = Variable.alloc(ctx, left);
      const b = Variable.alloc(ctx, right);
      const r = a.invoke(ctx, method, [b]);
      expect(opTexts(ctx)).toEqual([text]);
      expect(r.result.type.name).toBe(type);
      expect(r.result.type.boxed).toBe(false);
    }
  });

  it('compares nullable ints with CheckEq on boxed values and yields a plain bool', () => {
    const ctx = freshScope();
    const a = Variable.alloc(ctx, unboxed(TypeRef.intType));
    const b = Variable.alloc(ctx, TypeRef.intType.copyWith({ nullable: true }));
    const r = a.invoke(ctx, '==', [b]);
    expect(opTexts(ctx)).toEqual(['BoxInt (L0)', 'CheckEq (L0 == L1)', 'PushReturnValue ()']);
    expect(r.result.type.boxed).toBe(false);
  });

  it('calls other methods of nums dynamically with boxed arguments', () => {
    const ctx = freshScope();
    const a = Variable.alloc(ctx, unboxed(TypeRef.numType));
    const b = Variable.alloc(ctx, unboxed(TypeRef.intType));
    const r = a.invoke(ctx, '*', [b]);
    expect(opTexts(ctx)).toEqual([
      'BoxNum (L0)',
      'BoxInt (L1)',
      'PushArg (L1)',
      'InvokeDynamic (L0.*)',
      'PushReturnValue ()',
    ]);
    expect(r.result.type.name).toBe('num');
    expect(r.result.type.boxed).toBe(true);
  });
});

describe('builtin values', () => {
  it('pushes each kind', () => {
    const cases: [BuiltinValue, string[], string][] = [
      [new BuiltinValue({ intval: 3 }), ['PushConstantInt (3)'], 'int'],
      [new BuiltinValue({ doubleval: 1.5 }), ['PushConstantDouble (1.5)'], 'double'],
      [new BuiltinValue({ stringval: 'hi' }), ['PushConstant (C0)'], 'String'],
      [new BuiltinValue({ boolval: true }), ['PushTrue ()'], 'bool'],
      [new BuiltinValue({ boolval: false }), ['PushFalse ()'], 'bool'],
      [new BuiltinValue({}), ['PushNull ()'], 'Null'],
    ];
    for (const [value, ops, type] of cases) {
      const ctx = freshScope();
      const v = value.push(ctx);
      expect(opTexts(ctx)).toEqual(ops);
      expect(v.type.name).toBe(type);
      expect(v.type.boxed).toBe(false);
    }
  });
});

describe('boxing a list of plain elements', () => {
  it('boxes the elements in a loop, then wraps the list in its own slot', async () => {
    const { Compiler } = await import('../../src/velk/compiler/compiler.js');
    const { VelkTypes } = await import('../../src/velk/compiler/velk_types.js');
    const compiler = new Compiler();
    compiler.compile({ app: { 'main.dart': 'main() {}' } });
    const ctx = compiler.ctx;
    ctx.ops = [];
    ctx.resetStack();
    ctx.beginAllocScope();
    const listType = VelkTypes.getListType(ctx);
    const plainInts = listType.copyWith({
      boxed: false,
      specifiedTypeArgs: [unboxed(TypeRef.intType)],
    });
    const list = ctx.setLocal('l', Variable.alloc(ctx, plainInts));
    const boxed = list.boxIfNeeded(ctx);
    const texts = opTexts(ctx);
    expect(texts.slice(0, 4)).toEqual([
      'PushConstantInt (0)',
      'PushConstantInt (1)',
      'PushIterableLength (L0)',
      'PushList ()',
    ]);
    expect(texts).toContain('IndexList (L0[L1])');
    expect(texts).toContain('BoxInt (L6)');
    expect(texts.slice(-3)).toEqual(['CopyValue (L0 <-- L4)', 'Pop (4)', 'BoxList (L0)']);
    expect(boxed.type.specifiedTypeArgs[0].boxed).toBe(true);
    expect(ctx.position).toBe(1);

    ctx.ops = [];
    const already = Variable.alloc(
      ctx,
      listType.copyWith({ boxed: false, specifiedTypeArgs: [TypeRef.intType] }),
    );
    already.boxIfNeeded(ctx);
    expect(opTexts(ctx)).toEqual(['BoxList (L1)']);
  });
});
