import type { AssertInitializer, AssertStatement } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { Assert, InvokeExternal, PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { StatementInfo } from './statement_info.js';

/** An `assert` statement, or one of a constructor's initializer list. */
export function compileAssertStatement(
  node: AssertStatement | AssertInitializer,
  ctx: CompilerContext,
): StatementInfo {
  const condition = compileExpression(node.condition, ctx).unboxIfNeeded(ctx);
  const message = (
    node.message ? compileExpression(node.message, ctx) : new BuiltinValue({}).push(ctx)
  ).boxIfNeeded(ctx);
  const core = ctx.libraryMap.get('dart:core');
  const slot =
    core === undefined
      ? undefined
      : ctx.bridgeStaticFunctionIndices.get(core)?.get('AssertionError.');
  if (slot === undefined) throw new CompileError('assert needs dart:core AssertionError', node);
  message.pushArg(ctx);
  ctx.pushOp(new InvokeExternal(slot));
  ctx.pushOp(new PushReturnValue());
  const error = Variable.alloc(ctx, TypeRef.dynamicType);
  ctx.pushOp(new Assert(condition.updated(ctx).scopeFrameOffset, error.scopeFrameOffset));
  return new StatementInfo(-1);
}
