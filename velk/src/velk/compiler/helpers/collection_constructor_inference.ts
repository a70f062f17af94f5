// The element types Dart infers for `List.of(xs)`, `Set.of(xs)`, `Map.of(m)` and
// `Map.fromEntries(es)` called without type arguments or a context that gives them: those of the
// argument's static type (`List.of([1, 2])` is a `List<int>`), as the library declares these
// with a parameter of the result's own element types.
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import type { CompiledArguments } from './argument_list.js';

const elementCarriers = new Set(['List', 'Set', 'Iterable']);

function elementType(type: TypeRef | undefined): TypeRef | undefined {
  if (!type || !elementCarriers.has(type.name) || type.specifiedTypeArgs.length !== 1) {
    return undefined;
  }
  return type.specifiedTypeArgs[0];
}

function known(types: (TypeRef | undefined)[]): TypeRef[] | undefined {
  if (types.some((t) => !t || t.equals(TypeRef.dynamicType))) return undefined;
  return (types as TypeRef[]).map((t) => t.copyWith({ boxed: true }));
}

/** The type arguments read from the argument of `cls.name(...)`, or undefined. */
function inferredArguments(
  cls: TypeRef,
  name: string,
  arg: TypeRef | undefined,
): TypeRef[] | undefined {
  const key = cls.name + '.' + name;
  switch (key) {
    case 'List.of':
    case 'Set.of':
      return known([elementType(arg)]);
    case 'Map.of':
      return arg?.name === 'Map' && arg.specifiedTypeArgs.length === 2
        ? known(arg.specifiedTypeArgs)
        : undefined;
    case 'Map.fromEntries': {
      const entry = elementType(arg);
      return entry?.name === 'MapEntry' && entry.specifiedTypeArgs.length === 2
        ? known(entry.specifiedTypeArgs)
        : undefined;
    }
  }
  return undefined;
}

/**
 * The static type of the result of the library constructor `cls.name(...)` whose arguments
 * `args` were compiled without a context for them: `returns` with the inferred arguments.
 */
export function collectionConstructorResult(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
  args: CompiledArguments,
  returns: TypeRef,
): TypeRef {
  if (cls.file !== -1 && cls.file !== ctx.libraryMap.get('dart:core')) return returns;
  const inferred = inferredArguments(cls, name, args.positional[0]?.type);
  if (!inferred) return returns;
  // The library gives its Map constructors no declared result.
  const base = cls.name === 'Map' ? TypeRef.mapType : returns;
  return base.copyWith({ specifiedTypeArgs: inferred });
}
