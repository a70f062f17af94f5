// The type arguments a class gives its generic supertypes (`class IntList extends ListBase<int>`
// is a `List<int>`, through ListBase's `ListMixin<E>` and its `List<E>`), for type tests with
// arguments of an object whose class is not the tested one. Only arguments fixed by the
// declarations are recorded; one that names the class's own type parameter depends on the
// object and is left to the arguments the object keeps.
import type { AstNode, NamedType, TypeAnnotation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import type { EncodedRuntimeType } from '../../runtime/type.js';
import { TypeRef } from '../type.js';

/** Per type id, per supertype id, the encoded type arguments the type gives that supertype. */
export type SupertypeArguments = Map<number, Map<number, EncodedRuntimeType[]>>;

interface ClassLike {
  typeParameters?: { typeParameters: { name: string }[] } | null;
  extendsClause?: { superclass: NamedType } | null;
  withClause?: { mixinTypes: NamedType[] } | null;
  implementsClause?: { interfaces: NamedType[] } | null;
  onClause?: { superclassConstraints: NamedType[] } | null;
}

function clauses(node: ClassLike): NamedType[] {
  return [
    ...(node.extendsClause ? [node.extendsClause.superclass] : []),
    ...(node.withClause?.mixinTypes ?? []),
    ...(node.implementsClause?.interfaces ?? []),
  ];
}

/** The encoded form of a written argument, or undefined when it depends on the object. */
function argument(
  ctx: CompilerContext,
  library: number,
  annotation: TypeAnnotation,
  bindings: Map<string, EncodedRuntimeType | undefined>,
): EncodedRuntimeType | undefined {
  if (annotation.kind === 'NamedType' && !annotation.typeArguments && !annotation.importPrefix) {
    if (bindings.has(annotation.name)) return bindings.get(annotation.name);
  }
  // `List<T>` of the class's own T depends on the object too.
  if (mentionsUnbound(annotation, bindings)) return undefined;
  try {
    return TypeRef.fromAnnotation(ctx, library, annotation).toRuntimeType(ctx).toJson();
  } catch (e) {
    if (e instanceof CompileError) return undefined;
    throw e;
  }
}

function mentionsUnbound(
  annotation: TypeAnnotation,
  bindings: Map<string, EncodedRuntimeType | undefined>,
): boolean {
  if (annotation.kind !== 'NamedType') return false;
  if (!annotation.importPrefix && bindings.has(annotation.name)) {
    return bindings.get(annotation.name) === undefined;
  }
  return (annotation.typeArguments?.arguments ?? []).some((a) => mentionsUnbound(a, bindings));
}

function walk(
  ctx: CompilerContext,
  node: ClassLike,
  library: number,
  bindings: Map<string, EncodedRuntimeType | undefined>,
  into: Map<number, EncodedRuntimeType[]>,
  depth: number,
): void {
  if (depth > 20) return;
  for (const supertype of clauses(node)) {
    const written = supertype.typeArguments?.arguments ?? [];
    if (written.length === 0) continue;
    const args = written.map((a) => argument(ctx, library, a, bindings));
    let type: TypeRef;
    try {
      type = TypeRef.fromAnnotation(ctx, library, supertype);
      const id = type.runtimeId(ctx);
      if (args.every((a) => a !== undefined) && !into.has(id)) {
        into.set(id, args as EncodedRuntimeType[]);
      }
    } catch (e) {
      if (e instanceof CompileError) continue;
      throw e;
    }
    const declaration = ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration as
      (AstNode & ClassLike) | undefined;
    const params = declaration?.typeParameters?.typeParameters ?? [];
    if (!declaration || params.length !== args.length) continue;
    const inner = new Map(params.map((p, i) => [p.name, args[i]]));
    walk(ctx, declaration, type.file, inner, into, depth + 1);
  }
}

/** The table for the program's source classes and mixins that give their supertypes arguments. */
export function supertypeArguments(ctx: CompilerContext, types: TypeRef[]): SupertypeArguments {
  const table: SupertypeArguments = new Map();
  for (const t of types) {
    const declaration = ctx.topLevelDeclarations.get(t.file)?.get(t.name)?.declaration as
      (AstNode & ClassLike) | undefined;
    if (
      declaration?.kind !== 'ClassDeclaration' &&
      declaration?.kind !== 'MixinDeclaration' &&
      declaration?.kind !== 'EnumDeclaration'
    ) {
      continue;
    }
    const own = new Map<string, EncodedRuntimeType | undefined>(
      (declaration.typeParameters?.typeParameters ?? []).map((p) => [p.name, undefined]),
    );
    const into = new Map<number, EncodedRuntimeType[]>();
    walk(ctx, declaration, t.file, own, into, 0);
    const id = ctx.typeRefIndexMap.get(t.key);
    if (into.size > 0 && id !== undefined) table.set(id, into);
  }
  return table;
}
