// The library declares the constructors of its collections with untyped parameters, but Dart
// reads their arguments in the element types: `List<double>.filled(2, 0)` is `[0.0, 0.0]`,
// `Map<String, double>.fromIterables(ks, [1])` holds 1.0. These are the contexts of those
// arguments, from the written type arguments or else the context type of the call.
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';

type Context = 'int' | 'E' | 'Iterable<E>' | 'E Function(int)' | 'Iterable<K>' | 'Iterable<V>';

const contexts = new Map<string, Context[]>([
  ['List.filled', ['int', 'E']],
  ['List.generate', ['int', 'E Function(int)']],
  ['List.of', ['Iterable<E>']],
  ['Iterable.generate', ['int', 'E Function(int)']],
  ['Set.of', ['Iterable<E>']],
  ['Map.fromIterables', ['Iterable<K>', 'Iterable<V>']],
]);

/** The context of each positional argument of `cls.name(...)`, or undefined when none is known. */
export function collectionConstructorContexts(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
  written: TypeRef[],
  expectedType: TypeRef | undefined,
): (TypeRef | undefined)[] | undefined {
  if (cls.file !== -1 && !isCore(ctx, cls)) return undefined;
  const wanted = contexts.get(cls.name + '.' + name);
  if (!wanted) return undefined;
  const count = cls.name === 'Map' ? 2 : 1;
  const args =
    written.length === count
      ? written
      : expectedType?.equals(cls) && expectedType.specifiedTypeArgs.length === count
        ? expectedType.specifiedTypeArgs
        : undefined;
  if (!args || args.some((a) => a.equals(TypeRef.dynamicType))) return undefined;
  const iterable = (t: TypeRef) =>
    TypeRef.stdlib(ctx, 'dart:core', 'Iterable').copyWith({ specifiedTypeArgs: [t] });
  return wanted.map((c) => {
    switch (c) {
      case 'int':
        return undefined;
      case 'E':
        return args[0];
      case 'Iterable<E>':
      case 'Iterable<K>':
        return iterable(args[0]);
      case 'Iterable<V>':
        return iterable(args[1]);
      case 'E Function(int)':
        return TypeRef.functionType.copyWith({ specifiedTypeArgs: [args[0]] });
    }
  });
}

function isCore(ctx: CompilerContext, cls: TypeRef): boolean {
  return cls.file === ctx.libraryMap.get('dart:core');
}
