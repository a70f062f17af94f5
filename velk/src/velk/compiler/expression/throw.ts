import type { ThrowExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { BoxNull, PushNull, Throw } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

/**
 * `throw e` is an expression of type Never, usable wherever a value is (`x ?? (throw ...)`,
 * `c ? a : throw ...`, `_ => throw ...`). Its slot is never reached at run time, but it gives
 * the branch joins around it a real value to copy.
 */
export function compileThrowExpression(node: ThrowExpression, ctx: CompilerContext): Variable {
  const value = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  ctx.pushOp(new Throw(value.scopeFrameOffset));
  ctx.pushOp(new PushNull());
  const never = Variable.alloc(ctx, TypeRef.neverType);
  ctx.pushOp(new BoxNull(never.scopeFrameOffset));
  return never;
}
