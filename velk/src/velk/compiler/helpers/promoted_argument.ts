// An argument that is a local a type test has promoted (`if (v is String) f(v)`). Code
// generation does not take promoted types from flow analysis, so such a local still has its
// declared type here; where a type test of it may have promoted it to the parameter's type, the
// argument is tested against that type at run time instead of being refused.
import type { AstNode } from 'dart-parser';
import { SimpleIdentifier } from 'dart-parser';
import { isTestedName } from '../checks/type_promotion.js';
import type { CompilerContext } from '../context.js';
import { checkedCast, testedExactly } from '../expression/type_test.js';
import type { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';

/** The argument tested as `parameter`, or undefined when no promotion can explain it. */
export function promotedArgument(
  ctx: CompilerContext,
  value: Variable,
  parameter: TypeRef,
  written: AstNode | Variable,
): Variable | undefined {
  if (!(written instanceof SimpleIdentifier) || !ctx.lookupLocal(written.name)) return undefined;
  const type = value.type.resolveTypeChain(ctx);
  if (type.isAssignableTo(ctx, parameter) || !parameter.isAssignableTo(ctx, type)) return undefined;
  if (!testedExactly(ctx, parameter) || !isTestedName(written)) return undefined;
  const checked = checkedCast(
    ctx,
    value.boxIfNeeded(ctx),
    parameter,
    parameter.toString(),
    'implicit cast',
  );
  // The slot may be the local's own: the value is passed as the tested type, and the local
  // keeps its declared one, so the copy is no longer the local by name.
  const promoted = checked.copyWith({ type: parameter.copyWith({ boxed: true }) });
  promoted.name = undefined;
  return promoted;
}
