// An element stored into a list through `l[i] = x` must fit the list's own element type, which
// may be narrower than the static one (a `List<num>` that is a `List<int>`). The inline store
// skips that test where it cannot fail or where the list keeps no element type to test: an
// element type with no narrower type a list could have been made with (int, double, String,
// bool), and dynamic, the type of the literals that keep none.
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { ListSetIndexed, ListSetIndexedChecked } from '../ops.js';
import type { VelcOp } from '../../runtime/ops/op.js';

const exact = [TypeRef.intType, TypeRef.doubleType, TypeRef.stringType, TypeRef.boolType];

/** Whether `l[i] = x` on a list of static type `list` tests the element it stores. */
export function storeIsChecked(ctx: CompilerContext, list: TypeRef): boolean {
  const element = list.resolveTypeChain(ctx).specifiedTypeArgs[0];
  if (!element || element.equals(TypeRef.dynamicType)) return false;
  return !exact.some((t) => t.equals(element));
}

/**
 * The inline store `l[i] = x` into a list of static type `list`: one whose element type is
 * dynamic may still be a list of a narrower type (`List<dynamic> d = <int>[1]`), whose kept
 * element type the store tests.
 */
export function inlineListStore(
  ctx: CompilerContext,
  list: TypeRef,
  target: number,
  index: number,
  value: number,
): VelcOp {
  const element = list.resolveTypeChain(ctx).specifiedTypeArgs[0];
  return !element || element.equals(TypeRef.dynamicType)
    ? new ListSetIndexedChecked(target, index, value)
    : new ListSetIndexed(target, index, value);
}
