// The element type a collection literal without type arguments takes from its context, as
// Dart infers it downwards: `List<double> ds = [1, 2]` is a list of doubles, [1.0, 2.0]. Only
// the core value types are taken: their members and literals are known exactly, so taking
// them can't refuse what Dart accepts.
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';

const core = [
  TypeRef.intType,
  TypeRef.doubleType,
  TypeRef.numType,
  TypeRef.stringType,
  TypeRef.boolType,
];

function coreType(type: TypeRef | undefined): TypeRef | undefined {
  if (!type || !core.some((t) => t.equals(type))) return undefined;
  return type.copyWith({ boxed: true, specifiedTypeArgs: [] });
}

/** The element type of a `List`/`Iterable` context, when it is a core type. */
export function contextElementType(
  ctx: CompilerContext,
  context: TypeRef | undefined,
): TypeRef | undefined {
  if (!context) return undefined;
  const collection =
    context.equals(VelkTypes.getListType(ctx)) || context.equals(VelkTypes.getIterableType(ctx));
  return collection ? coreType(context.specifiedTypeArgs[0]) : undefined;
}

/** The key and value types of a `Map` context, each when it is a core type. */
export function contextEntryTypes(
  context: TypeRef | undefined,
): [TypeRef | undefined, TypeRef | undefined] {
  if (!context?.equals(TypeRef.mapType)) return [undefined, undefined];
  return [coreType(context.specifiedTypeArgs[0]), coreType(context.specifiedTypeArgs[1])];
}
