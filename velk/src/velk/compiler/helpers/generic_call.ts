// The static type of a call of a generic function whose return type is one of its own type
// parameters (`T max<T extends num>(T a, T b)`): T is the written type argument, or else the
// least upper bound of the arguments passed to parameters declared as T, as Dart infers it.
import type {
  FormalParameterList,
  TypeAnnotation,
  TypeArgumentList,
  TypeParameterList,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import type { CompiledArguments, ParameterInfo } from './argument_list.js';

export interface GenericSignature {
  returnType: TypeAnnotation | null;
  typeParameters: TypeParameterList | null;
  parameters: FormalParameterList | null;
}

/** The name of the type parameter that `annotation` is exactly (`T`, `T?`), if any. */
function typeParameterName(
  annotation: TypeAnnotation | null | undefined,
  typeParameters: TypeParameterList,
): string | undefined {
  if (annotation?.kind !== 'NamedType' || annotation.importPrefix || annotation.typeArguments) {
    return undefined;
  }
  const name = annotation.name;
  return typeParameters.typeParameters.some((p) => p.name === name) ? name : undefined;
}

/**
 * The call's result type, or `declared` (the return type with T read as its bound) when the
 * return type is not a type parameter or nothing tells T. A context type that fits the bound
 * and takes every argument given for T is T, as Dart infers downwards first (`int best = ...;
 * best = max(best, v)` with a dynamic `v` is an int); otherwise T is the arguments' least upper
 * bound. Dynamic arguments say nothing of T: they are cast to it.
 */
export function genericReturnType(
  ctx: CompilerContext,
  library: number,
  signature: GenericSignature,
  args: CompiledArguments,
  typeArguments: TypeArgumentList | null | undefined,
  declared: TypeRef,
  expected?: TypeRef,
): TypeRef {
  const typeParameters = signature.typeParameters;
  if (!typeParameters) return declared;
  const name = typeParameterName(signature.returnType, typeParameters);
  if (!name) return declared;
  const nullable = declared.nullable;
  const position = typeParameters.typeParameters.findIndex((p) => p.name === name);
  const written = typeArguments?.arguments[position];
  if (written) return TypeRef.fromAnnotation(ctx, library, written).copyWith({ nullable });
  const found: TypeRef[] = [];
  let positional = 0;
  for (const p of signature.parameters?.parameters ?? []) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const value = p.isNamed ? args.named.get(inner.name ?? '') : args.positional[positional++];
    if (!value || inner.kind !== 'SimpleFormalParameter') continue;
    if (typeParameterName(inner.type, typeParameters) !== name) continue;
    // A parameter written `T?` says nothing of T's nullability.
    const type =
      inner.type?.kind === 'NamedType' && inner.type.question
        ? value.type.copyWith({ nullable: false })
        : value.type;
    if (!type.equals(TypeRef.dynamicType)) found.push(type);
  }
  const bound = declared.copyWith({ nullable: true });
  if (
    expected &&
    !expected.equals(TypeRef.dynamicType) &&
    expected.isAssignableTo(ctx, bound, { forceAllowDynamic: false }) &&
    found.every((t) => t.isAssignableTo(ctx, expected, { forceAllowDynamic: false }))
  ) {
    return expected.copyWith({ nullable: nullable && expected.nullable });
  }
  if (found.length === 0) return declared;
  const inferred = TypeRef.commonBaseType(ctx, found);
  // An inference Dart would reject is left to the declared bound.
  if (!inferred.isAssignableTo(ctx, bound)) return declared;
  return inferred.copyWith({ nullable: nullable || inferred.nullable });
}

/**
 * The parameters with the context type of the call standing in for T where T is the return
 * type: in `double d = max(1.5, 2)` T is double, so the `2` is read as 2.0. Without such a
 * context an argument given for T has none either, as T is still unknown when Dart reads it:
 * `max(max(7, -3), 1)` infers the inner call from its own arguments (an int), not from T's
 * bound.
 */
export function withContextTypes(
  ctx: CompilerContext,
  signature: GenericSignature,
  params: ParameterInfo[],
  expected: TypeRef | undefined,
): ParameterInfo[] {
  const typeParameters = signature.typeParameters;
  if (!typeParameters) return params;
  const name = typeParameterName(signature.returnType, typeParameters);
  if (!name) return params;
  const written = signature.parameters?.parameters ?? [];
  const known = expected && !expected.equals(TypeRef.dynamicType) ? expected : undefined;
  return params.map((p, i) => {
    const node = written[i];
    const inner = node?.kind === 'DefaultFormalParameter' ? node.parameter : node;
    if (inner?.kind !== 'SimpleFormalParameter') return p;
    if (typeParameterName(inner.type, typeParameters) !== name) return p;
    if (!known?.isAssignableTo(ctx, p.type, { forceAllowDynamic: false })) {
      return { ...p, contextType: TypeRef.dynamicType };
    }
    return { ...p, contextType: known.copyWith({ nullable: false }) };
  });
}
