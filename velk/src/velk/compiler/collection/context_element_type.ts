// The element type a collection literal without type arguments takes from its context, as
// Dart infers it downwards: `List<double> ds = [1, 2]` is a list of doubles, [1.0, 2.0], and
// `List<Shape> xs = [Circle()]` a `List<Shape>` whose elements read dot shorthands
// (`List<Color> cs = [.red]`) and closures (`List<int Function(int)> fs = [(x) => x]`) in it. An
// open type (`dynamic`, a type parameter) gives nothing, so the elements type the literal.
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';

function known(type: TypeRef | undefined): TypeRef | undefined {
  if (!type || (type.equals(TypeRef.dynamicType) && !type.record)) return undefined;
  return type.copyWith({ boxed: true });
}

/** The element type of a `List`/`Iterable` context (`Set`/`Iterable` for a set literal). */
export function contextElementType(
  ctx: CompilerContext,
  context: TypeRef | undefined,
  literal: 'list' | 'set' = 'list',
): TypeRef | undefined {
  if (!context) return undefined;
  const own =
    literal === 'list' ? VelkTypes.getListType(ctx) : TypeRef.stdlib(ctx, 'dart:core', 'Set');
  const collection = context.equals(own) || context.equals(VelkTypes.getIterableType(ctx));
  return collection ? known(context.specifiedTypeArgs[0]) : undefined;
}

/** The key and value types of a `Map` context, each when it is known. */
export function contextEntryTypes(
  context: TypeRef | undefined,
): [TypeRef | undefined, TypeRef | undefined] {
  if (!context?.equals(TypeRef.mapType)) return [undefined, undefined];
  return [known(context.specifiedTypeArgs[0]), known(context.specifiedTypeArgs[1])];
}
