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

  it('reads a local held in a cell, and one of an enclosing function through the environment', () => {
    const ctx = new CompilerContext();
    ctx.beginAllocScope();
    const cell = ctx.bindCell('x', Variable.alloc(ctx, TypeRef.intType));
    expect(opTexts(ctx)).toEqual(['PushList ()', 'ListAppend (L1[] = L0)']);
    ctx.ops = [];
    const read = ctx.lookupLocal('x') as Variable;
    expect(opTexts(ctx)).toEqual([
      'PushConstantInt (0)',
      `IndexList (L${cell.scopeFrameOffset}[L2])`,
    ]);
    expect(read.scopeFrameOffset).toBe(3);

    // Inside a closure whose environment holds x at index 4.
    ctx.ops = [];
    ctx.envStack.push(new Map([['x', { index: 4, binding: cell }]]));
    ctx.resetStack();
    ctx.frameStart = ctx.locals.length;
    ctx.beginAllocScope({ existingAllocLen: 1, closure: true });
    ctx.position = 1;
    ctx.setLocal('#prev', new Variable(0, TypeRef.dynamicType.copyWith({ boxed: false })));
    const inner = ctx.lookupLocal('x') as Variable;
    expect(opTexts(ctx)).toEqual([
      'PushConstantInt (4)',
      'IndexList (L0[L1])',
      'PushConstantInt (0)',
      'IndexList (L2[L3])',
    ]);
    expect(inner.scopeFrameOffset).toBe(4);
    expect(ctx.lookupLocal('y')).toBeUndefined();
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
