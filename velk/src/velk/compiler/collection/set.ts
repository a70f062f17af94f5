import type { SetOrMapLiteral } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { PushList } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { compileListElement } from './list.js';

/** The dart:core `Set` type with element type `element`. */
export function setTypeOf(ctx: CompilerContext, element: TypeRef): TypeRef {
  return TypeRef.stdlib(ctx, 'dart:core', 'Set').copyWith({
    boxed: true,
    specifiedTypeArgs: [element],
  });
}

/**
 * A set literal. Its elements (with if, for and spread elements) are gathered in order into a
 * host list exactly as for a list literal, and the list becomes the set: later duplicates are
 * dropped, the first occurrence keeps its place, as in Dart's insertion-ordered sets.
 */
export function compileSetLiteral(
  literal: SetOrMapLiteral,
  ctx: CompilerContext,
  expectedElementType?: TypeRef,
): Variable {
  const written = literal.typeArguments?.arguments[0];
  const elementType = written
    ? TypeRef.fromAnnotation(ctx, ctx.library, written)
    : (expectedElementType ?? TypeRef.dynamicType);
  ctx.pushOp(new PushList());
  const list = Variable.alloc(
    ctx,
    VelkTypes.getListType(ctx).copyWith({ boxed: false, specifiedTypeArgs: [elementType] }),
  );
  ctx.beginAllocScope();
  const types: TypeRef[] = [];
  for (const element of literal.elements) types.push(...compileListElement(element, list, ctx));
  ctx.endAllocScope();
  const set = list.boxIfNeeded(ctx).invoke(ctx, 'toSet', []).result;
  const inferred =
    written || expectedElementType || types.length === 0
      ? elementType
      : TypeRef.commonBaseType(ctx, types);
  return set.copyWith({ type: setTypeOf(ctx, inferred.copyWith({ boxed: true })) });
}
