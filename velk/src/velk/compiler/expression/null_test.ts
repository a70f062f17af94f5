// The test of a boxed value against null, as the condition of a branch: the value is compared
// with a boxed null, and the comparison's result is a plain bool.
import type { CompilerContext } from '../context.js';
import { BoxNull, CheckEq, CheckNotEq, PushNull, PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** Whether `value` is null (`a ?? b`, `a ??= b`, `a!`), as a plain bool. */
export function isNullTest(ctx: CompilerContext, value: Variable): Variable {
  const nul = boxedNull(ctx);
  ctx.pushOp(new CheckEq(value.scopeFrameOffset, nul.scopeFrameOffset));
  return comparison(ctx);
}

/** Whether `value` is not null (`x is T?`, `...?list`), as a plain bool. */
export function isNotNullTest(ctx: CompilerContext, value: Variable): Variable {
  const nul = boxedNull(ctx);
  ctx.pushOp(new CheckNotEq(value.scopeFrameOffset, nul.scopeFrameOffset));
  return comparison(ctx);
}

function boxedNull(ctx: CompilerContext): Variable {
  ctx.pushOp(new PushNull());
  const nul = Variable.alloc(ctx, TypeRef.nullType);
  ctx.pushOp(new BoxNull(nul.scopeFrameOffset));
  return nul;
}

function comparison(ctx: CompilerContext): Variable {
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
}
