import type { CatchClause, TryStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { macroBranch, restoreBindings } from '../macros/branch.js';
import {
  IsType,
  JumpConstant,
  PopCatch,
  PushFinally,
  PushReturnFromCatch,
  PushReturnValue,
  Return,
  Try,
} from '../ops.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileBlock } from './block.js';
import { StatementInfo } from './statement_info.js';

export function compileTryStatement(
  node: TryStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  const jumps: number[] = [];
  const hasCatch = node.catchClauses.length > 0;
  const finallyBlock = node.finallyBlock;
  // The finally code is laid out first but runs last: it starts, and ends, with the variables
  // as they are before the statement, which is also how the try and catch code leave them.
  const beforeFinally = ctx.saveState();
  if (finallyBlock) {
    const pushFinally = ctx.pushOp(new PushFinally(-1));
    ctx.pushOp(new PushReturnFromCatch());
    ctx.beginAllocScope();
    const info = compileBlock(finallyBlock, expectedReturnType, ctx);
    if (!info.terminates) {
      ctx.resolveBranchStateDiscontinuity(beforeFinally);
      ctx.pushOp(new Return(-2));
    }
    ctx.endAllocScope({ popValues: !info.terminates });
    jumps.push(ctx.pushOp(new JumpConstant(-1)));
    ctx.rewriteOp(pushFinally, new PushFinally(ctx.ops.length));
  }
  restoreBindings(ctx, beforeFinally.locals);
  const tryOp = ctx.pushOp(new Try(-1));
  let state = ctx.saveState();
  ctx.beginAllocScope();
  const tryInfo = compileBlock(node.body, expectedReturnType, ctx);
  ctx.endAllocScope({ popValues: !tryInfo.terminates });
  ctx.resolveBranchStateDiscontinuity(state);
  if (hasCatch) ctx.pushOp(new PopCatch());
  if (finallyBlock) ctx.pushOp(new Return(-3));
  else jumps.push(ctx.pushOp(new JumpConstant(-1)));
  ctx.rewriteOp(tryOp, new Try(hasCatch ? ctx.ops.length : -1));

  let catchInfo = new StatementInfo(-1);
  if (hasCatch) {
    state = ctx.saveState();
    ctx.beginAllocScope();
    ctx.pushOp(new PushReturnValue());
    const exception = Variable.alloc(ctx, TypeRef.dynamicType);
    catchInfo = compileCatchClause(ctx, node.catchClauses, 0, exception, expectedReturnType);
    ctx.endAllocScope({ popValues: !catchInfo.terminates });
    ctx.resolveBranchStateDiscontinuity(state);
    if (finallyBlock) ctx.pushOp(new Return(-3));
    else jumps.push(ctx.pushOp(new JumpConstant(-1)));
  }
  for (const j of jumps) ctx.rewriteOp(j, new JumpConstant(ctx.ops.length));
  return hasCatch ? tryInfo.or(catchInfo.copyWith()) : new StatementInfo(tryInfo.startOffset);
}

function compileCatchClause(
  ctx: CompilerContext,
  clauses: CatchClause[],
  i: number,
  exception: Variable,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  const clause = clauses[i];
  const parameter = clause.exceptionParameter;
  const body = (ctx: CompilerContext, type: TypeRef) => {
    ctx.beginAllocScope();
    if (parameter)
      ctx.setLocal(parameter.name, exception.copyWith({ type: type.copyWith({ boxed: true }) }));
    const info = compileBlock(clause.body, expectedReturnType, ctx);
    ctx.endAllocScope({ popValues: !info.terminates });
    return info;
  };
  if (!clause.exceptionType) return body(ctx, TypeRef.dynamicType);
  const type = TypeRef.fromAnnotation(ctx, ctx.library, clause.exceptionType);
  if (!parameter && !clause.body)
    throw new CompileError('A catch clause must name its exception', clause);
  const next = i + 1 < clauses.length ? i + 1 : undefined;
  const info = macroBranch(
    ctx,
    expectedReturnType,
    (ctx) => {
      ctx.pushOp(new IsType(exception.scopeFrameOffset, type.runtimeId(ctx), false));
      return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
    },
    (ctx) => body(ctx, type),
    {
      elseBranch:
        next !== undefined
          ? (ctx) => compileCatchClause(ctx, clauses, next, exception, expectedReturnType)
          : undefined,
    },
  );
  return info;
}
