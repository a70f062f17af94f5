import type { AwaitExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { isInsideAsyncBody } from '../helpers/return.js';
import { Await, PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';
import { awaitInWrongContext } from '../diagnostics.js';

/** `await e`: suspends the asynchronous function until the future completes. */
export function compileAwaitExpression(node: AwaitExpression, ctx: CompilerContext): Variable {
  if (!isInsideAsyncBody(node)) throw new CompileError(awaitInWrongContext, node);
  const value = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  const type = value.type.resolveTypeChain(ctx);
  // Dart awaits any value: one that is no future is the result itself, a microtask later.
  const isFuture = type.isAssignableTo(ctx, TypeRef.stdlib(ctx, 'dart:core', 'Future'), {
    forceAllowDynamic: false,
  });
  const resultType = isFuture ? (type.specifiedTypeArgs[0] ?? TypeRef.dynamicType) : type;
  const completer = ctx.lookupLocal('#completer');
  if (!completer) throw new CompileError(awaitInWrongContext, node);
  ctx.pushOp(new Await(completer.scopeFrameOffset, value.scopeFrameOffset));
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, resultType.copyWith({ boxed: true }));
}
