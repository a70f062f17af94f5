// `o.m()` where `m` is a field or getter of `o`'s static type: the call invokes the member's
// value, which must then be something that can be called. An `int` (`'ab'.length()`) or an
// object of a class without a `call` method cannot, and Dart refuses the program.
import type { AstNode, MethodInvocation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { findInstanceMember } from '../declaration/class.js';
import { invocationOfNonFunction } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';

/**
 * Refuses `inv` when it calls a field or getter of `receiver` whose type is not callable, and
 * gives the member's type when it is a class with a `call` method, which the call then invokes.
 */
export function checkCalledMember(
  ctx: CompilerContext,
  receiver: TypeRef,
  name: string,
  inv: MethodInvocation,
): TypeRef | undefined {
  if (receiver.nullable || receiver.equals(TypeRef.dynamicType)) return undefined;
  const own = findInstanceMember(ctx, receiver, name)?.member;
  const isValueMember =
    own === undefined
      ? receiver.file === -1 ||
        !!ctx.topLevelDeclarations.get(receiver.file)?.get(receiver.name)?.bridge
      : own.kind !== 'MethodDeclaration' || own.isGetter;
  if (!isValueMember) return undefined;
  const declared = TypeRef.lookupFieldType(ctx, receiver, name);
  if (!declared) return undefined;
  checkCallable(ctx, declared, inv);
  return !declared.nullable && findInstanceMember(ctx, declared, 'call') ? declared : undefined;
}

/** Refuses calling a value of static type `declared` that is neither a function nor callable. */
export function checkCallable(ctx: CompilerContext, declared: TypeRef, node: AstNode): void {
  if (declared.nullable) return;
  const type = declared.resolveTypeChain(ctx);
  if (
    type.equals(TypeRef.dynamicType) ||
    type.equals(TypeRef.functionType) ||
    type.equals(TypeRef.objectType) ||
    type.equals(TypeRef.neverType) ||
    findInstanceMember(ctx, type, 'call')
  ) {
    return;
  }
  throw new CompileError(invocationOfNonFunction(), node);
}
