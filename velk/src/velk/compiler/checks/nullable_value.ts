// A value whose static type holds null, given where the type wanted does not. Reads of locals
// and fields are left to flow analysis, which follows their null tests (and fields that do not
// promote); only the results of calls and index reads, which nothing promotes, are refused here
// by their static type alone.
import { type AstNode, ParenthesizedExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';

/** Whether `value` of the expression `written` may be null where `wanted` cannot hold null. */
export function nullableMisfit(
  ctx: CompilerContext,
  value: TypeRef,
  wanted: TypeRef,
  written: AstNode,
): boolean {
  if (!value.nullable || wanted.nullable || !neverPromoted(written)) return false;
  if (value.equals(TypeRef.dynamicType)) return false;
  const target = wanted.resolveTypeChain(ctx);
  return !(
    target.equals(TypeRef.dynamicType) ||
    target.equals(TypeRef.voidType) ||
    target.equals(TypeRef.nullType)
  );
}

function neverPromoted(node: AstNode): boolean {
  if (node instanceof ParenthesizedExpression) return neverPromoted(node.expression);
  return (
    node.kind === 'MethodInvocation' ||
    node.kind === 'IndexExpression' ||
    node.kind === 'FunctionExpressionInvocation'
  );
}
