import type { ReturnStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { doReturn, isInsideAsyncBody } from '../helpers/return.js';
import type { AlwaysReturnType } from '../return_type.js';
import { BuiltinValue } from '../builtin_value.js';
import type { StatementInfo } from './statement_info.js';

export function compileReturn(
  node: ReturnStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  const isAsync = isInsideAsyncBody(node);
  const value = node.expression
    ? compileExpression(node.expression, ctx, isAsync ? undefined : expectedReturnType?.type)
    : new BuiltinValue({}).push(ctx);
  return doReturn(ctx, expectedReturnType, value, isAsync, node);
}
