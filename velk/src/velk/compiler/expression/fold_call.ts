// `T fold<T>(T initialValue, T combine(T previous, E element))` on a list, set or iterable:
// T is the written type argument, else the context type, else the initial value's type, as
// Dart infers it. The initial value is read in T (`double t = xs.fold(0, ...)` starts at 0.0),
// and the call is a T.
import type { MethodInvocation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';

const collections = ['List', 'Iterable', 'Set'];

/** Whether `receiver.fold(...)` is the collection method this file types. */
export function isCollectionFold(receiver: TypeRef, inv: MethodInvocation): boolean {
  return (
    inv.methodName.name === 'fold' &&
    collections.includes(receiver.name) &&
    inv.argumentList.arguments.length === 2
  );
}

/** T as known before the arguments are read: written, or the context type. */
export function foldTypeBefore(
  ctx: CompilerContext,
  inv: MethodInvocation,
  expected: TypeRef | undefined,
): TypeRef | undefined {
  const written = inv.typeArguments?.arguments[0];
  if (written) return TypeRef.fromAnnotation(ctx, ctx.library, written);
  if (!expected || expected.equals(TypeRef.dynamicType) || expected.equals(TypeRef.voidType)) {
    return undefined;
  }
  return expected;
}

/** The call's static type: T known before, else the initial value's type. */
export function foldResultType(before: TypeRef | undefined, args: Variable[]): TypeRef | undefined {
  if (before) return before;
  const initial = args[0]?.type;
  if (!initial || initial.equals(TypeRef.nullType)) return undefined;
  return initial;
}
