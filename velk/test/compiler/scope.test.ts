import { describe, expect, it } from 'vitest';
import { CompilerContext } from '../../src/velk/compiler/context.js';
import { TypeRef } from '../../src/velk/compiler/type.js';
import { Variable } from '../../src/velk/compiler/variable.js';

const int = TypeRef.intType.copyWith({ boxed: false });
const opTexts = (ctx: CompilerContext) => ctx.ops.map(String);

describe('scopes and slots', () => {
  it('starts with one base entry and opens scope 0 first', () => {
    const ctx = new CompilerContext();
    expect(ctx.allocCounts).toEqual([0]);
    expect(ctx.nonlinearAccessStack).toEqual([false]);
    expect(ctx.locals).toEqual([]);
    ctx.beginAllocScope();
    const v = ctx.setLocal('x', Variable.alloc(ctx, int));
    expect(v.frameIndex).toBe(0);
    expect(v.scopeFrameOffset).toBe(0);
  });

  it('pops what a scope allocated plus the adjustment, and lowers position by its own count', () => {
    const ctx = new CompilerContext();
    ctx.beginAllocScope();
    for (let i = 0; i < 3; i++) Variable.alloc(ctx, int);
    expect(ctx.position).toBe(3);
    expect(ctx.endAllocScope({ popAdjust: 2 })).toBe(3);
    expect(opTexts(ctx)).toEqual(['Pop (5)']);
    expect(ctx.position).toBe(0);
  });

  it('emits nothing for a scope that allocated nothing', () => {
    const ctx = new CompilerContext();
    ctx.beginAllocScope();
    ctx.endAllocScope();
    expect(ctx.ops).toEqual([]);
  });

  it('keeps the stacks of equal length through nesting', () => {
    const ctx = new CompilerContext();
    ctx.beginAllocScope({ existingAllocLen: 2 });
    ctx.position += 2;
    ctx.beginAllocScope({ requireNonlinearAccess: true });
    expect(ctx.requireNonlinearAccess).toBe(true);
    expect(ctx.locals.length).toBe(ctx.allocCounts.length - 1);
    expect(ctx.closureFrames.length).toBe(ctx.locals.length);
    ctx.endAllocScope();
    expect(ctx.requireNonlinearAccess).toBe(false);
    ctx.endAllocScope();
    expect(opTexts(ctx)).toEqual(['Pop (2)']);
  });

  it('resetStack puts position and the base entry back', () => {
    const ctx = new CompilerContext();
    ctx.beginAllocScope();
    Variable.alloc(ctx, int);
    ctx.resetStack({ position: 1 });
    expect(ctx.allocCounts).toEqual([1]);
    expect(ctx.position).toBe(1);
    expect(ctx.nonlinearAccessStack).toEqual([false]);
  });
});

describe('local lookup', () => {
  it('finds the innermost binding first', () => {
    const ctx = new CompilerContext();
    ctx.beginAllocScope();
    ctx.setLocal('x', Variable.alloc(ctx, int));
    ctx.beginAllocScope();
    const inner = ctx.setLocal('x', Variable.alloc(ctx, int));
    expect(ctx.lookupLocal('x')).toBe(inner);
    expect(ctx.lookupLocal('y')).toBeUndefined();
  });

  it('reads a local two closure frames out through the captured frames', () => {
    const ctx = new CompilerContext();
    ctx.beginAllocScope();
    Variable.alloc(ctx, int);
    ctx.setLocal('x', Variable.alloc(ctx, int)); // slot 1 of the outer function
    ctx.resetStack();
    ctx.beginAllocScope({ closure: true, existingAllocLen: 1 });
    ctx.position = 1;
    ctx.setLocal('#prev', new Variable(0, TypeRef.dynamicType));
    ctx.resetStack();
    ctx.beginAllocScope({ closure: true, existingAllocLen: 1 });
    ctx.position = 1;
    ctx.setLocal('#prev', new Variable(0, TypeRef.dynamicType));
    const own = ctx.setLocal('own', Variable.alloc(ctx, int));

    expect(ctx.lookupLocal('own')).toBe(own);
    expect(ctx.ops).toEqual([]);

    const x = ctx.lookupLocal('x') as Variable;
    expect(opTexts(ctx)).toEqual([
      'PushConstantInt (0)',
      'IndexList (L0[L2])',
      'PushConstantInt (1)',
      'IndexList (L3[L4])',
    ]);
    expect(x.scopeFrameOffset).toBe(5);
    expect(x.type.boxed).toBe(false);
    expect(ctx.position).toBe(6);
  });

  it('saveState copies each scope so later bindings do not show in it', () => {
    const ctx = new CompilerContext();
    ctx.beginAllocScope();
    ctx.setLocal('a', Variable.alloc(ctx, int));
    const state = ctx.saveState();
    ctx.setLocal('b', Variable.alloc(ctx, int));
    expect([...state.locals[0].keys()]).toEqual(['a']);
    ctx.restoreState(state);
    expect(ctx.lookupLocal('b')).toBeUndefined();
  });
});
