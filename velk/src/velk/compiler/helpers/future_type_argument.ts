// An async function declared to return `Future<T>` returns a future that keeps T, so that
// `f() is Future<String>` and `f().runtimeType` see it; an `async*` one declared to return
// `Stream<T>` keeps T on its future, which its stream takes. A T naming a type parameter is not
// kept.
import type { TypeAnnotation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { KeepFutureTypeArguments } from '../ops.js';
import { TypeRef } from '../type.js';

/** After an async function's set-up: its future keeps the written T of `Future<T>`. */
export function keepFutureTypeArgument(
  ctx: CompilerContext,
  annotation: TypeAnnotation | null,
  declared: 'Future' | 'Stream' = 'Future',
): void {
  if (annotation?.kind !== 'NamedType' || annotation.name !== declared) return;
  const written = annotation.typeArguments?.arguments[0];
  const completer = ctx.lookupLocal('#completer');
  if (!written || !completer) return;
  let encoded;
  try {
    encoded = TypeRef.fromAnnotation(ctx, ctx.library, written).toRuntimeType(ctx).toJson();
  } catch (e) {
    if (e instanceof CompileError) return;
    throw e;
  }
  if (typeParameterNamed(written)) return;
  const args = ctx.constantPool.addOrGet([encoded]);
  ctx.pushOp(new KeepFutureTypeArguments(completer.scopeFrameOffset, args));
}

/** Whether `annotation` is a bare name of a type parameter in scope (read as its bound). */
function typeParameterNamed(annotation: TypeAnnotation): boolean {
  if (annotation.kind !== 'NamedType' || annotation.typeArguments) return false;
  for (let n = annotation.parent; n; n = n.parent) {
    const owner = n as { typeParameters?: { typeParameters: { name: string }[] } | null };
    if (owner.typeParameters?.typeParameters.some((p) => p.name === annotation.name)) return true;
  }
  return false;
}
