import type { SwitchExpression } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import { checkExhaustive } from '../checks/exhaustiveness.js';
import type { CompilerContext } from '../context.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { macroBranch, type StatementCallback } from '../macros/branch.js';
import { BoxNull, CopyValue, PushNull } from '../ops.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';
import { compileGuardedPattern } from './pattern.js';

/** `switch (e) { p1 => v1, p2 when g => v2, _ => v3 }`: the value of the first case that matches. */
export function compileSwitchExpression(
  node: SwitchExpression,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  const subject = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  checkExhaustive(ctx, node, subject.type);
  ctx.pushOp(new PushNull());
  const result = Variable.alloc(ctx, TypeRef.nullType);
  ctx.pushOp(new BoxNull(result.scopeFrameOffset));
  const types: TypeRef[] = [];
  // Without exhaustiveness checking a value can reach the end; that is an error, not null.
  const noMatch: StatementCallback = (ctx) => {
    const matched = new BuiltinValue({ boolval: false }).push(ctx);
    callPatternSupport(ctx, '#require', [matched, 'switch', subject]);
    return new StatementInfo(-1);
  };
  const compileCase =
    (i: number): StatementCallback =>
    (ctx) => {
      const c = node.cases[i];
      return macroBranch(
        ctx,
        undefined,
        (ctx) => compileGuardedPattern(c.guardedPattern, ctx, subject),
        (ctx) => {
          const value = compileExpression(c.expression, ctx, expectedType).boxIfNeeded(ctx);
          types.push(value.type);
          ctx.pushOp(new CopyValue(result.scopeFrameOffset, value.scopeFrameOffset));
          return new StatementInfo(-1);
        },
        { elseBranch: i + 1 < node.cases.length ? compileCase(i + 1) : noMatch },
      );
    };
  if (node.cases.length > 0) compileCase(0)(ctx, undefined);
  else noMatch(ctx, undefined);
  const known = types.filter((t) => !t.equals(TypeRef.neverType));
  const type = known.length > 0 ? TypeRef.commonBaseType(ctx, known) : TypeRef.dynamicType;
  return result.copyWith({ type: type.copyWith({ boxed: true }) });
}
