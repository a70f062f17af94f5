// A value that is a local a type test has promoted (`if (v is String) f(v)`, `return v;`,
// `String s = v;`, `n is int ? n : 0`). Code generation does not take promoted types from flow analysis, so such a
// local still has its declared type here; where a type test of it may have promoted it to the
// type wanted, the value is tested against that type at run time instead of being refused.
import {
  AstNode,
  ConditionalExpression,
  ParenthesizedExpression,
  SimpleIdentifier,
} from 'dart-parser';
import { isTestedName } from '../checks/type_promotion.js';
import type { CompilerContext } from '../context.js';
import { checkedCast, testedExactly } from '../expression/type_test.js';
import type { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';

/** The value tested as `wanted`, or undefined when no promotion can explain it. */
export function promotedValue(
  ctx: CompilerContext,
  value: Variable,
  wanted: TypeRef,
  written: AstNode | Variable | null | undefined,
): Variable | undefined {
  if (!(written instanceof AstNode)) return undefined;
  // The type tests come first: finding a type test walks the whole function body.
  const type = value.type.resolveTypeChain(ctx);
  if (type.isAssignableTo(ctx, wanted) || !wanted.isAssignableTo(ctx, type)) return undefined;
  if (!testedExactly(ctx, wanted) || !namesTestedLocal(ctx, written)) return undefined;
  const checked = checkedCast(
    ctx,
    value.boxIfNeeded(ctx),
    wanted,
    wanted.toString(),
    'implicit cast',
  );
  // The slot may be the local's own: the value is passed as the tested type, and the local
  // keeps its declared one, so the copy is no longer the local by name.
  const promoted = checked.copyWith({ type: wanted.copyWith({ boxed: true }) });
  promoted.name = undefined;
  return promoted;
}

/**
 * Whether `node` is a local that a type test of it may have promoted, or a conditional with such
 * a branch: the branches' own types are not known here, so the whole value is tested.
 */
function namesTestedLocal(ctx: CompilerContext, node: AstNode): boolean {
  if (node instanceof ParenthesizedExpression) return namesTestedLocal(ctx, node.expression);
  if (node instanceof ConditionalExpression) {
    return namesTestedLocal(ctx, node.thenExpression) || namesTestedLocal(ctx, node.elseExpression);
  }
  return node instanceof SimpleIdentifier && !!ctx.lookupLocal(node.name) && isTestedName(node);
}
