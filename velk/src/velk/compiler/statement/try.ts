import type { Block, CatchClause, TryStatement } from 'dart-parser';
import { typeParameterTest } from '../expression/type_parameter.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { macroBranch, restoreBindings } from '../macros/branch.js';
import {
  IsType,
  JumpConstant,
  LeaveSection,
  PopCatch,
  PushFinally,
  PushReturnFromCatch,
  PushReturnValue,
  Rethrow,
  Return,
  Try,
} from '../ops.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { CAUGHT_EXCEPTION } from '../expression/rethrow.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileBlock } from './block.js';
import { StatementInfo } from './statement_info.js';

/** A try statement whose try or catch code is being compiled, for `break` and `continue`. */
interface OpenTry {
  /** How many loops enclose the statement. */
  loops: number;
  inCatch: boolean;
  hasCatch: boolean;
  finallyBlock: Block | null;
  /** Where the finally code starts. */
  finallyOffset: number;
  expectedReturnType: AlwaysReturnType | undefined;
}

const openTries = new WeakMap<CompilerContext, OpenTry[]>();

/**
 * Before a `break` or `continue` to the loop at `loopIndex` in `loopTargets`: leaves every try
 * statement that lies inside that loop, innermost first. An open catch handler is removed; a
 * try or catch section of a statement with a finally block is left, and its finally code runs.
 */
export function leaveTryStatements(ctx: CompilerContext, loopIndex: number): void {
  const open = openTries.get(ctx) ?? [];
  for (let i = open.length - 1; i >= 0; i--) {
    const t = open[i];
    if (t.loops <= loopIndex) break;
    if (!t.inCatch && t.hasCatch) ctx.pushOp(new PopCatch());
    if (t.finallyBlock) {
      ctx.pushOp(new LeaveSection(t.finallyOffset));
      // The finally code runs in the scopes around the statement, which is where it was written.
      const inner = open.splice(i);
      compileBlock(t.finallyBlock, ctx, t.expectedReturnType);
      open.push(...inner);
    }
  }
}

export function compileTryStatement(
  node: TryStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  const open = openTries.get(ctx) ?? [];
  openTries.set(ctx, open);
  const record: OpenTry = {
    loops: ctx.loopTargets.length,
    inCatch: false,
    hasCatch: node.catchClauses.length > 0,
    finallyBlock: node.finallyBlock,
    finallyOffset: -1,
    expectedReturnType,
  };
  open.push(record);
  try {
    return compileTry(node, ctx, expectedReturnType, record);
  } finally {
    open.pop();
  }
}

function compileTry(
  node: TryStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  record: OpenTry,
): StatementInfo {
  const unpin = pinLocals(ctx);
  const jumps: number[] = [];
  const hasCatch = node.catchClauses.length > 0;
  const finallyBlock = node.finallyBlock;
  // The finally code is laid out first but runs last: it starts, and ends, with the variables
  // as they are before the statement, which is also how the try and catch code leave them.
  const beforeFinally = ctx.saveState();
  if (finallyBlock) {
    const pushFinally = ctx.pushOp(new PushFinally(-1));
    record.finallyOffset = ctx.pushOp(new PushReturnFromCatch());
    ctx.beginAllocScope();
    // A break in the finally code itself leaves no section.
    const open = openTries.get(ctx) as OpenTry[];
    open.pop();
    const info = compileBlock(finallyBlock, ctx, expectedReturnType);
    open.push(record);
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
  const tryInfo = compileBlock(node.body, ctx, expectedReturnType);
  ctx.endAllocScope({ popValues: !tryInfo.terminates });
  ctx.resolveBranchStateDiscontinuity(state);
  const tryEnd = ctx.saveState();
  if (hasCatch) ctx.pushOp(new PopCatch());
  if (finallyBlock) ctx.pushOp(new Return(-3));
  else jumps.push(ctx.pushOp(new JumpConstant(-1)));
  ctx.rewriteOp(tryOp, new Try(hasCatch ? ctx.ops.length : -1));

  let catchInfo = new StatementInfo(-1);
  if (hasCatch) {
    // A catch clause is entered from any point of the body, so nothing the body promoted (by a
    // cast, a test or an assignment) holds in it.
    restoreBindings(ctx, state.locals);
    record.inCatch = true;
    state = ctx.saveState();
    ctx.beginAllocScope();
    ctx.pushOp(new PushReturnValue());
    const exception = Variable.alloc(ctx, TypeRef.dynamicType);
    catchInfo = compileCatchClause(node.catchClauses, ctx, 0, exception, expectedReturnType);
    ctx.endAllocScope({ popValues: !catchInfo.terminates });
    ctx.resolveBranchStateDiscontinuity(state);
    if (finallyBlock) ctx.pushOp(new Return(-3));
    else jumps.push(ctx.pushOp(new JumpConstant(-1)));
  }
  for (const j of jumps) ctx.rewriteOp(j, new JumpConstant(ctx.ops.length));
  // When no catch clause comes back, the code after the statement is reached from the body's end.
  if (hasCatch && catchInfo.terminates && !tryInfo.terminates) restoreBindings(ctx, tryEnd.locals);
  unpin();
  return hasCatch ? tryInfo.or(catchInfo.copyWith()) : new StatementInfo(tryInfo.startOffset);
}

function compileCatchClause(
  clauses: CatchClause[],
  ctx: CompilerContext,
  i: number,
  exception: Variable,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  const clause = clauses[i];
  const parameter = clause.exceptionParameter;
  const body = (ctx: CompilerContext, type: TypeRef) => {
    ctx.beginAllocScope();
    ctx.setLocal(CAUGHT_EXCEPTION, exception.copyWith());
    if (parameter)
      ctx.setLocal(parameter.name, exception.copyWith({ type: type.copyWith({ boxed: true }) }));
    if (clause.stackTraceParameter) {
      ctx.setLocal(clause.stackTraceParameter.name, stackTraceOf(ctx, exception));
    }
    const info = compileBlock(clause.body, ctx, expectedReturnType);
    ctx.endAllocScope({ popValues: !info.terminates });
    return info;
  };
  if (!clause.exceptionType) return body(ctx, TypeRef.dynamicType);
  const exceptionType = clause.exceptionType;
  const type = TypeRef.fromAnnotation(ctx, ctx.library, exceptionType);
  if (!parameter && !clause.body)
    throw new CompileError('A catch clause must name its exception', clause);
  const next = i + 1 < clauses.length ? i + 1 : undefined;
  const info = macroBranch(
    ctx,
    expectedReturnType,
    (ctx) => {
      // `on T` of a type parameter tests against the type T stands for.
      const ofParameter = typeParameterTest(ctx, exception, exceptionType, false);
      if (ofParameter) return ofParameter;
      ctx.pushOp(new IsType(exception.scopeFrameOffset, type.runtimeId(ctx), false));
      return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
    },
    (ctx) => body(ctx, type),
    {
      // An exception that no clause takes travels on, as if the statement had no catch.
      elseBranch:
        next !== undefined
          ? (ctx) => compileCatchClause(clauses, ctx, next, exception, expectedReturnType)
          : (ctx) => {
              ctx.pushOp(new Rethrow(exception.scopeFrameOffset));
              return new StatementInfo(-1, false, true);
            },
    },
  );
  return info;
}

/** The StackTrace a catch clause binds: the machine's record of where the exception was thrown. */
function stackTraceOf(ctx: CompilerContext, exception: Variable): Variable {
  const trace = callPatternSupport(ctx, '#caughtStackTrace', [exception]);
  return trace.copyWith({
    type: TypeRef.stdlib(ctx, 'dart:core', 'StackTrace').copyWith({ boxed: true }),
  });
}

/**
 * An exception can leave the try block between any two ops, so the catch and finally code
 * cannot know which form a local had at that moment. Every local that exists before the
 * statement is boxed for the whole statement: "captured" keeps it from being unboxed in place.
 * Returns the undo, which leaves the locals boxed but free to change form again.
 */
function pinLocals(ctx: CompilerContext): () => void {
  const pinned: [number, string, boolean][] = [];
  // Only the running function's own scopes: those below `frameStart` belong to the function
  // around a closure, whose slots are not in this frame.
  for (let i = ctx.frameStart; i < ctx.locals.length; i++) {
    const scope = ctx.locals[i];
    for (const [name, v] of [...scope]) {
      if (name.startsWith('#') || v.scopeFrameOffset < 0) continue;
      const boxed = v.boxIfNeeded(ctx);
      scope.set(name, pinnedCopy(boxed, true));
      pinned.push([i, name, v.captured]);
    }
  }
  return () => {
    for (const [i, name, captured] of pinned) {
      const v = ctx.locals[i]?.get(name);
      if (v) ctx.locals[i].set(name, pinnedCopy(v, captured));
    }
  };
}

function pinnedCopy(v: Variable, captured: boolean): Variable {
  const copy = new Variable(v.scopeFrameOffset, v.type, {
    callingConvention: v.callingConvention,
    concreteTypes: v.concreteTypes,
    isFinal: v.isFinal,
    methodOffset: v.methodOffset,
    methodReturnType: v.methodReturnType,
    captured,
    cell: v.cell,
    late: v.late,
  });
  copy.name = v.name;
  copy.frameIndex = v.frameIndex;
  return copy;
}
