import type { CompilerContext } from '../context.js';
import { JumpConstant, JumpIfFalse } from '../ops.js';
import type { AlwaysReturnType } from '../return_type.js';
import { StatementInfo } from '../statement/statement_info.js';
import type { Variable } from '../variable.js';

export type ConditionCallback = (ctx: CompilerContext) => Variable;
export type StatementCallback = (
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
) => StatementInfo;

/**
 * A two-way branch. Both paths reach the join with the same frame contents and the same
 * representation of every variable that existed before the branch. The callbacks may allocate
 * freely: their slots are popped at the end of their own path. Callers that need a value out of
 * the branch (conditional expressions, `&&`, `||`, `??`) allocate its slot before calling and
 * copy into it in each path.
 */
export function macroBranch(
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  condition: ConditionCallback,
  thenBranch: StatementCallback,
  options: { elseBranch?: StatementCallback } = {},
): StatementInfo {
  ctx.beginAllocScope();
  const test = condition(ctx).unboxIfNeeded(ctx);
  const jumpIfFalse = ctx.pushOp(new JumpIfFalse(test.scopeFrameOffset, -1));
  const saved = ctx.saveState();

  const thenInfo = compilePath(ctx, expectedReturnType, thenBranch);
  ctx.resolveBranchStateDiscontinuity(saved);

  const elseBranch = options.elseBranch;
  if (!elseBranch) {
    ctx.rewriteOp(jumpIfFalse, new JumpIfFalse(test.scopeFrameOffset, ctx.ops.length));
    ctx.endAllocScope();
    return thenInfo.or(new StatementInfo(thenInfo.startOffset));
  }
  const jumpToJoin = ctx.pushOp(new JumpConstant(-1));
  ctx.rewriteOp(jumpIfFalse, new JumpIfFalse(test.scopeFrameOffset, ctx.ops.length));
  // The else path starts from the bindings the condition left, not from the then path's.
  restoreBindings(ctx, saved.locals);
  const elseInfo = compilePath(ctx, expectedReturnType, elseBranch);
  ctx.resolveBranchStateDiscontinuity(saved);
  ctx.rewriteOp(jumpToJoin, new JumpConstant(ctx.ops.length));
  ctx.endAllocScope();
  return thenInfo.or(elseInfo);
}

function compilePath(
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  path: StatementCallback,
): StatementInfo {
  ctx.beginAllocScope();
  const info = path(ctx, expectedReturnType);
  // Code after a path that never completes is unreachable; its slots need no pop.
  ctx.endAllocScope({ popValues: !info.terminates });
  return info;
}

/**
 * Puts back the bindings of `saved` into the scopes that are still open, without emitting
 * anything: used where control reaches code from a point whose bindings were those of `saved`.
 */
export function restoreBindings(ctx: CompilerContext, saved: Map<string, Variable>[]): void {
  saved.forEach((scope, i) => {
    const current = ctx.locals[i];
    if (!current) return;
    for (const [name, v] of scope) current.set(name, v);
  });
}
