import type { ThrowExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { Throw } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

export function compileThrowExpression(ctx: CompilerContext, node: ThrowExpression): Variable {
  const value = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  ctx.pushOp(new Throw(value.scopeFrameOffset));
  return new Variable(-1, TypeRef.neverType);
}
