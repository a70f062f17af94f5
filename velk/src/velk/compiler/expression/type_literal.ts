// Types as values: a type literal (`int`, `List<int>`, a class or typedef name) is a `Type`
// value made by `PushType` from its run-time type and its text. A generic class named without
// arguments is the class with `dynamic` ones (`Box` is `Box<dynamic>`), as in Dart.
import type { TypeLiteral, TypeParameterList } from 'dart-parser';
import { instantiatedBounds } from '../helpers/instantiate_to_bounds.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { PushType } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/**
 * The run-time type of `written` as a type literal names it, encoded, and its text; undefined
 * when it has no run-time type (a type parameter).
 */
export function typeLiteralValue(
  ctx: CompilerContext,
  written: TypeRef,
): { encoded: unknown; text: string } | undefined {
  const resolved = written.resolveTypeChain(ctx);
  // The built-in Map declares no parameters of its own, yet `Map` names `Map<dynamic, dynamic>`.
  const arity = resolved.equals(TypeRef.mapType) ? 2 : resolved.genericParams.length;
  const declared = ctx.topLevelDeclarations.get(resolved.file)?.get(resolved.name)?.declaration as
    { typeParameters?: TypeParameterList | null } | undefined;
  const params = declared?.typeParameters?.typeParameters ?? [];
  const type =
    written.specifiedTypeArgs.length === 0 && arity > 0
      ? resolved.copyWith({
          specifiedTypeArgs:
            params.length === arity
              ? instantiatedBounds(ctx, resolved.file, params)
              : Array.from({ length: arity }, () => TypeRef.dynamicType),
        })
      : resolved;
  try {
    return { encoded: type.toRuntimeType(ctx).toJson(), text: type.toString() };
  } catch (e) {
    if (e instanceof CompileError) return undefined;
    throw e;
  }
}

/** Pushes the `Type` value of `type`; undefined when it has no run-time type (a type parameter). */
function pushTypeValue(ctx: CompilerContext, written: TypeRef): Variable | undefined {
  const value = typeLiteralValue(ctx, written);
  if (!value) return undefined;
  ctx.pushOp(new PushType(ctx.constantPool.addOrGet([value.encoded, value.text])));
  return Variable.alloc(ctx, TypeRef.typeType.copyWith({ boxed: true }));
}

/** A class, typedef or built-in type named as a value, or undefined for other slotless values. */
export function typeNameValue(ctx: CompilerContext, v: Variable): Variable | undefined {
  if (!v.type.equals(TypeRef.typeType) || v.concreteTypes.length !== 1) return undefined;
  return pushTypeValue(ctx, v.concreteTypes[0]);
}

/** `List<int>` written as an expression. */
export function compileTypeLiteral(node: TypeLiteral, ctx: CompilerContext): Variable {
  const value = pushTypeValue(ctx, TypeRef.fromAnnotation(ctx, ctx.library, node.type));
  if (!value) {
    throw new CompileError(`The type ${node.type.source} has no value at run time yet`, node);
  }
  return value;
}
