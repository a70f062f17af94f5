// The type arguments of a call of a generic class's constructor, as Dart infers them: the
// written ones (`Box<double>(1)`), else the context's (`Box<double> b = Box(2)`), else the
// types of the arguments given for parameters declared as a bare type parameter (`Box(2.5)` is
// a `Box<double>`). Parameters declared `T` then read the argument in the type T stands for,
// so `Box<double>(1)` stores 1.0.
import type {
  AstNode,
  FormalParameter,
  InstanceCreationExpression,
  MethodInvocation,
  TypeAnnotation,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import type { CompiledArguments, ParameterInfo } from './argument_list.js';

/** The class type parameter a constructor parameter is declared as (`T x`, `this.x` of `T x;`). */
function parameterTypeIndex(
  ctx: CompilerContext,
  cls: TypeRef,
  names: string[],
  param: ParameterInfo,
): number {
  const node = param.node as FormalParameter | undefined;
  if (!node) return -1;
  const inner = node.kind === 'DefaultFormalParameter' ? node.parameter : node;
  let annotation: TypeAnnotation | null = null;
  if (inner.kind === 'SimpleFormalParameter') annotation = inner.type;
  else if (inner.kind === 'FieldFormalParameter') {
    if (inner.type) annotation = inner.type;
    else {
      const field = ctx.instanceDeclarations
        .get(cls.file)
        ?.get(cls.name)
        ?.get(inner.name ?? '');
      if (field?.kind === 'VariableDeclaration') {
        annotation = field.list?.type ?? null;
      }
    }
  }
  if (annotation?.kind !== 'NamedType' || annotation.importPrefix || annotation.typeArguments) {
    return -1;
  }
  return names.indexOf(annotation.name);
}

function writtenTypeArguments(node: AstNode): TypeAnnotation[] | undefined {
  if (node.kind === 'MethodInvocation') {
    return (node as MethodInvocation).typeArguments?.arguments;
  }
  if (node.kind === 'InstanceCreationExpression') {
    return (node as InstanceCreationExpression).constructorName.type.typeArguments?.arguments;
  }
  return undefined;
}

/**
 * The type arguments known before the arguments are read: written or from the context type.
 * Empty when the class is not generic or nothing tells them.
 */
export function knownTypeArguments(
  ctx: CompilerContext,
  cls: TypeRef,
  node: AstNode,
  contextType: TypeRef | undefined,
): TypeRef[] {
  const count = cls.resolveTypeChain(ctx).genericParams.length;
  if (count === 0) return [];
  const written = writtenTypeArguments(node);
  if (written?.length === count) {
    return written.map((a) => TypeRef.fromAnnotation(ctx, ctx.library, a));
  }
  if (
    contextType &&
    contextType.equals(cls) &&
    contextType.specifiedTypeArgs.length === count &&
    !contextType.specifiedTypeArgs.some((t) => t.equals(TypeRef.dynamicType))
  ) {
    return contextType.specifiedTypeArgs;
  }
  return [];
}

/** The parameters declared as a type parameter, read in the known type arguments. */
export function withTypeArguments(
  ctx: CompilerContext,
  cls: TypeRef,
  params: ParameterInfo[],
  typeArguments: TypeRef[],
): ParameterInfo[] {
  if (typeArguments.length === 0) return params;
  const names = cls.resolveTypeChain(ctx).genericParams.map((p) => p.name);
  return params.map((p) => {
    const index = parameterTypeIndex(ctx, cls, names, p);
    if (index < 0) return p;
    // The parameter keeps its open type, and so the representation the constructor takes.
    const type = typeArguments[index];
    return { ...p, contextType: type.copyWith({ nullable: type.nullable || p.type.nullable }) };
  });
}

/**
 * The type arguments read from the arguments: for each type parameter, the one static type of
 * the arguments given for it (none, differing or dynamic ones leave the class's arguments open).
 */
export function inferredTypeArguments(
  ctx: CompilerContext,
  cls: TypeRef,
  params: ParameterInfo[],
  args: CompiledArguments,
): TypeRef[] {
  const names = cls.resolveTypeChain(ctx).genericParams.map((p) => p.name);
  if (names.length === 0) return [];
  const found: (TypeRef | null | undefined)[] = names.map(() => undefined);
  let positional = 0;
  for (const p of params) {
    const value = p.named ? args.named.get(p.name) : args.positional[positional++];
    const index = parameterTypeIndex(ctx, cls, names, p);
    if (!value || index < 0 || value.scopeFrameOffset < 0) continue;
    const resolved = value.type.resolveTypeChain(ctx);
    // A parameter written `T?` says nothing of T's nullability; an absent optional one is null.
    const type = p.type.nullable ? resolved.copyWith({ nullable: false }) : resolved;
    const seen = found[index];
    if (type.equals(TypeRef.nullType)) continue;
    if (type.equals(TypeRef.dynamicType)) found[index] = null;
    else if (seen === undefined) found[index] = type.copyWith({ boxed: true });
    else if (seen !== null && !(seen.equals(type) && seen.nullable === type.nullable)) {
      found[index] = null;
    }
  }
  if (found.some((t) => !t)) return [];
  return found as TypeRef[];
}
