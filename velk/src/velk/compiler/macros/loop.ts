import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { JumpConstant, JumpIfFalse } from '../ops.js';
import type { AlwaysReturnType } from '../return_type.js';
import type { ContextSaveState } from '../scope.js';
import { StatementInfo } from '../statement/statement_info.js';
import { restoreBindings, type ConditionCallback, type StatementCallback } from './branch.js';
import { leaveTryStatements } from '../statement/try.js';
import { cancelStreamsLeftByJump } from '../statement/await_for.js';

type ContextCallback = (ctx: CompilerContext) => void;

/**
 * A loop being compiled, as `break` and `continue` see it. Both jump with the frame cut back to
 * a known height and every variable in the representation it had at the loop's start, which is
 * also what the code at their targets expects.
 */
export class LoopTarget {
  readonly breakJumps: number[] = [];
  readonly continueJumps: number[] = [];
  hasBreak = false;

  constructor(
    readonly labels: string[],
    /** Index in `allocCounts` of the iteration scope; deeper slots are dropped by a jump. */
    readonly iterationScope: number,
    /** Slots of the iteration scope allocated before the body, kept by `continue`. */
    readonly keptSlots: number,
    /** Bindings at the loop's start, after its initialization. */
    readonly stateAtStart: ContextSaveState,
    readonly breakOnly = false,
    /** A labeled statement other than a loop: only `break label` leaves it. */
    readonly labelOnly = false,
    /** The labels of a switch's cases, each with the code that selects its case. */
    readonly caseLabels: ReadonlyMap<
      string,
      (ctx: CompilerContext, label: string) => void
    > = new Map(),
  ) {}
}

/**
 * A loop: initialization, then at L the exit test, the body, the update and the back edge.
 *
 * Frame discipline: the loop scope holds the initialization's slots; the iteration scope holds
 * the exit test's slots and the body's. Every way out (the exit test, `break`) leaves through
 * one exit sequence that pops the loop scope, and every way back to L repairs the variables to
 * their representation at L.
 */
export function macroLoop(
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  body: StatementCallback,
  condition: ConditionCallback | undefined,
  options: {
    initialization?: ContextCallback;
    update?: ContextCallback;
    after?: ContextCallback;
    updateBeforeBody?: boolean;
    alwaysLoopOnce?: boolean;
    labels?: string[];
    /** A switch statement: `break` leaves it, `continue` goes to the loop around it. */
    breakOnly?: boolean;
    /** A labeled block or other statement: only a `break` naming its label leaves it. */
    labelOnly?: boolean;
    /** A switch with labelled cases: `continue label` runs the code given for the label. */
    caseLabels?: ReadonlyMap<string, (ctx: CompilerContext, label: string) => void>;
  } = {},
): StatementInfo {
  const { initialization, update, after } = options;
  const alwaysLoopOnce = options.alwaysLoopOnce ?? false;

  ctx.beginAllocScope({ requireNonlinearAccess: true });
  initialization?.(ctx);
  const atStart = ctx.saveState();
  const loopStart = ctx.ops.length;

  ctx.beginAllocScope({ requireNonlinearAccess: true });
  let exitTest = -1;
  let exitTestSlot = -1;
  if (!alwaysLoopOnce && condition) {
    exitTestSlot = condition(ctx).unboxIfNeeded(ctx).scopeFrameOffset;
    exitTest = ctx.pushOp(new JumpIfFalse(exitTestSlot, -1));
  }
  const testSlots = ctx.peekAllocPops();
  const afterTest = ctx.saveState();
  if (update && options.updateBeforeBody) update(ctx);

  const target = new LoopTarget(
    options.labels ?? [],
    ctx.allocCounts.length - 1,
    ctx.peekAllocPops(),
    atStart,
    options.breakOnly ?? false,
    options.labelOnly ?? false,
    options.caseLabels,
  );
  ctx.loopTargets.push(target);
  ctx.beginAllocScope();
  const info = body(ctx, expectedReturnType);
  ctx.endAllocScope({ popValues: !info.terminates });
  ctx.loopTargets.pop();

  let doWhileExit = -1;
  let doWhileSlot = -1;
  let doWhileTestSlots = 0;
  let afterDoWhileTest: ContextSaveState | undefined;
  const continues = target.continueJumps.length > 0;
  if (!info.terminates || continues) {
    // Every path that reaches the update arrives with the variables as they were at the start.
    if (info.terminates) restoreBindings(ctx, atStart.locals);
    else ctx.resolveBranchStateDiscontinuity(atStart);
    const continueTarget = ctx.ops.length;
    for (const jump of target.continueJumps) ctx.rewriteOp(jump, new JumpConstant(continueTarget));
    if (update && !options.updateBeforeBody) update(ctx);
    ctx.resolveBranchStateDiscontinuity(atStart);
    ctx.endAllocScope();
    if (alwaysLoopOnce && condition) {
      // The test after the body sees neither the body's locals nor its slots; its own slots
      // are popped on both of its exits.
      ctx.beginAllocScope({ requireNonlinearAccess: true });
      doWhileSlot = condition(ctx).unboxIfNeeded(ctx).scopeFrameOffset;
      doWhileExit = ctx.pushOp(new JumpIfFalse(doWhileSlot, -1));
      afterDoWhileTest = ctx.saveState();
      ctx.resolveBranchStateDiscontinuity(atStart);
      doWhileTestSlots = ctx.endAllocScope();
    }
    ctx.pushOp(new JumpConstant(loopStart));
  } else {
    // The body never completes: nothing follows it on this path.
    ctx.endAllocScope({ popValues: false });
  }

  // Exit by the test: drop the test's slots and bring the variables back to their
  // representation at the loop's start, which is what the code after the loop is compiled for.
  if (exitTest >= 0) {
    ctx.rewriteOp(exitTest, new JumpIfFalse(exitTestSlot, ctx.ops.length));
    exitFrom(ctx, afterTest, atStart, testSlots);
  }
  if (doWhileExit >= 0 && afterDoWhileTest) {
    ctx.rewriteOp(doWhileExit, new JumpIfFalse(doWhileSlot, ctx.ops.length));
    exitFrom(ctx, afterDoWhileTest, atStart, doWhileTestSlots);
  }
  const breakTarget = ctx.ops.length;
  for (const jump of target.breakJumps) ctx.rewriteOp(jump, new JumpConstant(breakTarget));
  restoreBindings(ctx, atStart.locals);
  after?.(ctx);
  ctx.endAllocScope();

  const exits =
    (condition !== undefined && (!info.terminates || continues || !alwaysLoopOnce)) ||
    target.hasBreak;
  if (!exits) {
    // Left only by return or throw: the code after the loop is unreachable.
    return new StatementInfo(
      info.startOffset,
      info.alwaysReturns && !continues,
      info.alwaysThrows && !continues,
      true,
    );
  }
  if (alwaysLoopOnce && !target.hasBreak && !continues) return info;
  return new StatementInfo(info.startOffset);
}

function exitFrom(
  ctx: CompilerContext,
  from: ContextSaveState,
  to: ContextSaveState,
  slots: number,
): void {
  restoreBindings(ctx, from.locals);
  ctx.resolveBranchStateDiscontinuity(to);
  ctx.popN(slots);
}

/**
 * `break` or `continue` to the innermost loop, or to the loop carrying `label`. Pops exactly the
 * slots that the jump leaves behind and repairs the variables before jumping.
 */
export function compileLoopJump(
  ctx: CompilerContext,
  kind: 'break' | 'continue',
  label: string | undefined,
): StatementInfo {
  const targets = ctx.loopTargets;
  let target: LoopTarget | undefined;
  let targetIndex = -1;
  for (let i = targets.length - 1; i >= 0 && !target; i--) {
    const t = targets[i];
    const toCase = kind === 'continue' && label !== undefined && t.caseLabels.has(label);
    if (kind === 'continue' && t.breakOnly && !toCase) continue;
    if (label === undefined && t.labelOnly) continue;
    if (label === undefined || t.labels.includes(label) || toCase) {
      target = t;
      targetIndex = i;
    }
  }
  if (!target) {
    const what = label === undefined ? `A ${kind} statement` : `The label ${label}`;
    throw new CompileError(
      label === undefined ? `${what} must be inside a loop` : `${what} is not the label of a loop`,
    );
  }
  // Try statements inside the loop are left first: their finally code runs on the way out.
  leaveTryStatements(ctx, targetIndex);
  cancelStreamsLeftByJump(ctx, targetIndex);
  // Jumping to a labelled case first selects it; its slots are dropped with the others.
  if (kind === 'continue' && label !== undefined) target.caseLabels.get(label)?.(ctx, label);
  let slots = ctx.allocCounts[target.iterationScope] - target.keptSlots;
  for (let i = target.iterationScope + 1; i < ctx.allocCounts.length; i++)
    slots += ctx.allocCounts[i];
  ctx.resolveBranchStateDiscontinuity(target.stateAtStart);
  if (kind === 'break') {
    // A break arrives after the exit sequence, which has already dropped the whole iteration
    // scope.
    ctx.popN(slots + target.keptSlots);
    target.hasBreak = true;
    target.breakJumps.push(ctx.pushOp(new JumpConstant(-1)));
  } else {
    ctx.popN(slots);
    target.continueJumps.push(ctx.pushOp(new JumpConstant(-1)));
  }
  return new StatementInfo(-1, false, false, true);
}

/**
 * A labeled statement that is no loop or switch (`outer: { ... break outer; ... }`): run once,
 * as a loop that `break label` leaves and that every other jump passes through.
 */
export function macroLabeledStatement(
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  body: StatementCallback,
  labels: string[],
): StatementInfo {
  return macroLoop(
    ctx,
    expectedReturnType,
    (ctx, rt) => {
      const info = body(ctx, rt);
      return info.terminates ? info : compileLoopJump(ctx, 'break', labels[0]);
    },
    undefined,
    { labels, breakOnly: true, labelOnly: true },
  );
}
