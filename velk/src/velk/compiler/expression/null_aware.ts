import type { CompilerContext } from '../context.js';
import { macroBranch } from '../macros/branch.js';
import { BoxNull, CheckNotEq, CopyValue, PushNull, PushReturnValue } from '../ops.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/**
 * `target?.x`: the access runs only when the target is not null; otherwise the result is null.
 * The result slot is allocated before the branch, so both paths leave their value in it.
 */
export function nullAware(
  ctx: CompilerContext,
  target: Variable,
  access: (target: Variable) => Variable,
): Variable {
  const boxedTarget = target.boxIfNeeded(ctx);
  ctx.pushOp(new PushNull());
  const result = Variable.alloc(ctx, TypeRef.nullType);
  ctx.pushOp(new BoxNull(result.scopeFrameOffset));
  let type = TypeRef.dynamicType;
  macroBranch(
    ctx,
    undefined,
    (ctx) => {
      ctx.pushOp(new CheckNotEq(boxedTarget.scopeFrameOffset, result.scopeFrameOffset));
      ctx.pushOp(new PushReturnValue());
      return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
    },
    (ctx) => {
      const value = access(boxedTarget.updated(ctx)).boxIfNeeded(ctx);
      type = value.type;
      ctx.pushOp(new CopyValue(result.scopeFrameOffset, value.scopeFrameOffset));
      return new StatementInfo(-1);
    },
  );
  return result.copyWith({ type: type.copyWith({ boxed: true, nullable: true }) });
}
