// A written type argument that has type parameters in scope inside it (`List<T>`,
// `Map<String, T>`): its `Type` is composed at run time from the `Type`s they stand for
// (`PushComposedType`), so `class W<T> extends A<List<T>>` gives A `List<int>` for a `W<int>`.
import type { TypeAnnotation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { ListAppend, PushComposedType, PushList, placeholderId } from '../ops.js';
import type { EncodedRuntimeType } from '../../runtime/type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** The `Type` in scope of the type parameter `name`, or undefined. */
type ParameterValue = (name: string) => Variable | undefined;

function bareName(annotation: TypeAnnotation): string | undefined {
  if (annotation.kind !== 'NamedType' || annotation.importPrefix) return undefined;
  return annotation.typeArguments ? undefined : annotation.name;
}

/**
 * The `Type` of `annotation` in a new slot when it has type arguments naming type parameters in
 * scope, else undefined.
 */
export function composedTypeArgument(
  ctx: CompilerContext,
  annotation: TypeAnnotation,
  parameterValue: ParameterValue,
): Variable | undefined {
  if (annotation.kind !== 'NamedType' || !annotation.typeArguments) return undefined;
  const slots: Variable[] = [];
  const names: string[] = [];
  let mentions = false;
  const template = (a: TypeAnnotation): EncodedRuntimeType => {
    const name = bareName(a);
    const slot = name === undefined ? undefined : parameterValue(name);
    if (name !== undefined && slot) {
      mentions = true;
      let k = names.indexOf(name);
      if (k < 0) {
        k = names.push(name) - 1;
        slots.push(slot);
      }
      return [placeholderId(k), []];
    }
    const type = TypeRef.fromAnnotation(ctx, ctx.library, a);
    if (a.kind === 'NamedType' && a.typeArguments) {
      return [type.runtimeId(ctx), a.typeArguments.arguments.map(template)];
    }
    return type.toRuntimeType(ctx).toJson();
  };
  let encoded: EncodedRuntimeType;
  try {
    encoded = template(annotation);
  } catch (e) {
    if (e instanceof CompileError) return undefined;
    throw e;
  }
  if (!mentions) return undefined;
  ctx.pushOp(new PushList());
  const list = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: false }));
  for (const slot of slots)
    ctx.pushOp(new ListAppend(list.scopeFrameOffset, slot.scopeFrameOffset));
  ctx.pushOp(new PushComposedType(ctx.constantPool.addOrGet(encoded), list.scopeFrameOffset));
  return Variable.alloc(ctx, TypeRef.typeType.copyWith({ boxed: true }));
}
