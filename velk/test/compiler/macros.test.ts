import { describe, expect, it } from 'vitest';
import { BuiltinValue } from '../../src/velk/compiler/builtin_value.js';
import { CompilerContext } from '../../src/velk/compiler/context.js';
import { macroBranch } from '../../src/velk/compiler/macros/branch.js';
import { compileLoopJump, macroLoop } from '../../src/velk/compiler/macros/loop.js';
import { StatementInfo } from '../../src/velk/compiler/statement/statement_info.js';
import { CopyValue } from '../../src/velk/compiler/ops.js';
import { Variable } from '../../src/velk/compiler/variable.js';

const opTexts = (ctx: CompilerContext) => ctx.ops.map(String);
const plain = new StatementInfo(-1);
const trueCondition = (ctx: CompilerContext) => new BuiltinValue({ boolval: true }).push(ctx);
const pushInt = (ctx: CompilerContext, n: number) => new BuiltinValue({ intval: n }).push(ctx);

function fresh(): CompilerContext {
  const ctx = new CompilerContext();
  ctx.beginAllocScope();
  return ctx;
}

describe('macroBranch', () => {
  it('emits one jump without else and two with else, popping each path at its end', () => {
    const ctx = fresh();
    macroBranch(ctx, undefined, trueCondition, (c) => (pushInt(c, 1), plain));
    expect(opTexts(ctx)).toEqual([
      'PushTrue ()',
      'JumpIfFalse (@4 if L0 == false)',
      'PushConstantInt (1)',
      'Pop (1)',
      'Pop (1)',
    ]);

    const ctx2 = fresh();
    macroBranch(ctx2, undefined, trueCondition, (c) => (pushInt(c, 1), plain), {
      elseBranch: (c) => (pushInt(c, 2), plain),
    });
    expect(opTexts(ctx2)).toEqual([
      'PushTrue ()',
      'JumpIfFalse (@5 if L0 == false)',
      'PushConstantInt (1)',
      'Pop (1)',
      'JumpConstant (@7)',
      'PushConstantInt (2)',
      'Pop (1)',
      'Pop (1)',
    ]);
    expect(ctx2.position).toBe(0);
  });

  it('brings a local boxed in one path back to its earlier representation', () => {
    const ctx = fresh();
    ctx.setLocal('x', pushInt(ctx, 1));
    macroBranch(ctx, undefined, trueCondition, (c) => {
      (c.lookupLocal('x') as Variable).boxIfNeeded(c);
      return plain;
    });
    expect(opTexts(ctx).slice(2)).toEqual([
      'JumpIfFalse (@5 if L1 == false)',
      'BoxInt (L0)',
      'Unbox (L0)',
      'Pop (1)',
    ]);
    expect(ctx.lookupLocal('x')?.type.boxed).toBe(false);
  });

  it('combines the paths: always returns only when both do', () => {
    const ctx = fresh();
    const ret = new StatementInfo(-1, true);
    expect(
      macroBranch(ctx, undefined, trueCondition, () => ret, { elseBranch: () => ret })
        .alwaysReturns,
    ).toBe(true);
    expect(macroBranch(ctx, undefined, trueCondition, () => ret).alwaysReturns).toBe(false);
  });
});

describe('macroLoop', () => {
  const lessThanThree = (i: () => Variable) => (ctx: CompilerContext) =>
    i().invoke(ctx, '<', [pushInt(ctx, 3)]).result;

  it('lays out a counting loop with its exit test, back edge and pops', () => {
    const ctx = fresh();
    let i!: Variable;
    macroLoop(
      ctx,
      undefined,
      () => plain,
      lessThanThree(() => i),
      {
        initialization: (c) => {
          i = c.setLocal('i', pushInt(c, 0));
        },
        update: (c) => {
          const next = i.invoke(c, '+', [pushInt(c, 1)]).result;
          c.pushOp(new CopyValue(i.scopeFrameOffset, next.scopeFrameOffset));
        },
      },
    );
    const texts = opTexts(ctx);
    expect(texts[1]).toBe('PushConstantInt (3)');
    expect(texts[3]).toMatch(/^JumpIfFalse \(@\d+ if L2 == false\)$/);
    const exit = Number(/@(\d+)/.exec(texts[3])?.[1]);
    expect(texts[exit - 1]).toBe('JumpConstant (@1)');
    // The exit path pops the test's two slots, then the loop scope's one.
    expect(texts.slice(exit)).toEqual(['Pop (2)', 'Pop (1)']);
    expect(ctx.position).toBe(0);
  });

  it('emits no exit test without a condition and reports the loop as never completing', () => {
    const ctx = fresh();
    const info = macroLoop(ctx, undefined, () => plain, undefined);
    expect(opTexts(ctx)).toEqual(['JumpConstant (@0)']);
    expect(info.terminates).toBe(true);
    expect(info.alwaysReturns).toBe(false);
  });

  it('does not make a while loop whose body returns count as always returning', () => {
    const ctx = fresh();
    const info = macroLoop(ctx, undefined, () => new StatementInfo(-1, true), trueCondition);
    expect(info.alwaysReturns).toBe(false);
    expect(info.terminates).toBe(false);
  });

  it('runs a do loop body before its test and pops the test on both exits', () => {
    const ctx = fresh();
    macroLoop(ctx, undefined, (c) => (pushInt(c, 7), plain), trueCondition, {
      alwaysLoopOnce: true,
    });
    expect(opTexts(ctx)).toEqual([
      'PushConstantInt (7)',
      'Pop (1)',
      'PushTrue ()',
      'JumpIfFalse (@6 if L0 == false)',
      'Pop (1)',
      'JumpConstant (@0)',
      'Pop (1)',
    ]);
  });

  it('break pops everything the loop body holds and lands after the exit sequence', () => {
    const ctx = fresh();
    macroLoop(
      ctx,
      undefined,
      (c) => {
        pushInt(c, 5);
        c.beginAllocScope();
        pushInt(c, 6);
        const info = compileLoopJump(c, 'break', undefined);
        c.endAllocScope({ popValues: false });
        return info;
      },
      trueCondition,
    );
    const texts = opTexts(ctx);
    // test slot + 5 + 6 are dropped by the break; the exit test path drops only the test slot.
    expect(texts).toEqual([
      'PushTrue ()',
      'JumpIfFalse (@6 if L0 == false)',
      'PushConstantInt (5)',
      'PushConstantInt (6)',
      'Pop (3)',
      'JumpConstant (@7)',
      'Pop (1)',
    ]);
  });

  it('continue keeps the exit test slots and jumps to the update', () => {
    const ctx = fresh();
    macroLoop(
      ctx,
      undefined,
      (c) => {
        pushInt(c, 5);
        return compileLoopJump(c, 'continue', undefined);
      },
      trueCondition,
      { update: (c) => void pushInt(c, 9) },
    );
    expect(opTexts(ctx)).toEqual([
      'PushTrue ()',
      'JumpIfFalse (@8 if L0 == false)',
      'PushConstantInt (5)',
      'Pop (1)',
      'JumpConstant (@5)',
      'PushConstantInt (9)',
      'Pop (2)',
      'JumpConstant (@0)',
      'Pop (1)',
    ]);
  });

  it('finds a labelled outer loop and rejects jumps outside loops', () => {
    const ctx = fresh();
    expect(() => compileLoopJump(ctx, 'break', undefined)).toThrow(
      'A break statement must be inside a loop',
    );
    macroLoop(
      ctx,
      undefined,
      (c) => macroLoop(c, undefined, (c2) => compileLoopJump(c2, 'break', 'outer'), trueCondition),
      trueCondition,
      { labels: ['outer'] },
    );
    expect(() => compileLoopJump(ctx, 'continue', 'nope')).toThrow(
      'The label nope is not the label of a loop',
    );
  });
});
