import type { ConditionalExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { macroBranch } from '../macros/branch.js';
import { BoxNull, CopyValue, PushNull } from '../ops.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';
import { nonBoolCondition } from '../diagnostics.js';

/**
 * `c ? a : b`. The result slot is allocated before the branch; each path boxes its value into
 * it, so the slot has one representation whichever path ran.
 */
export function compileConditionalExpression(
  node: ConditionalExpression,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  ctx.pushOp(new PushNull());
  const result = Variable.alloc(ctx, TypeRef.nullType);
  ctx.pushOp(new BoxNull(result.scopeFrameOffset));
  const types: TypeRef[] = [];
  const path = (expression: typeof node.thenExpression) => (ctx: CompilerContext) => {
    // The context type reaches both branches: `double avg = c ? 0 : x` reads 0 as 0.0.
    const value = compileExpression(expression, ctx, expectedType).boxIfNeeded(ctx);
    types.push(value.type);
    ctx.pushOp(new CopyValue(result.scopeFrameOffset, value.scopeFrameOffset));
    return value.type.equals(TypeRef.neverType)
      ? new StatementInfo(-1, false, true)
      : new StatementInfo(-1);
  };
  macroBranch(
    ctx,
    undefined,
    (ctx) => {
      const condition = compileExpression(node.condition, ctx);
      if (!condition.type.isAssignableTo(ctx, TypeRef.boolType)) {
        throw new CompileError(nonBoolCondition, node.condition);
      }
      return condition;
    },
    path(node.thenExpression),
    { elseBranch: path(node.elseExpression) },
  );
  const known = types.filter((t) => !t.equals(TypeRef.neverType));
  const type = known.length > 0 ? TypeRef.commonBaseType(ctx, known) : TypeRef.dynamicType;
  return result.copyWith({ type: type.copyWith({ boxed: true }) });
}
