// Late top-level variables and static fields. One with an initialiser is a global like any other, whose
// initialiser runs on the first read; one without is null until assigned, and null means
// unset when its type is non-nullable: a read then is Dart's error, and so is a second write
// to a late final one. One whose type holds null starts as `lateUnset` instead, made by an
// initialiser of its own.
import type { VariableDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CheckLateRead, CheckLateWrite, LoadGlobal, PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/**
 * How the late variable `v` of `library` is checked: 'checked' when it starts as null, which
 * no value of its type is; 'nullable' when null is one of its values, so that it starts as
 * `lateUnset`; undefined when it is no late variable without an initialiser.
 */
export function lateCheck(
  ctx: CompilerContext,
  v: VariableDeclaration,
  library: number,
): 'checked' | 'nullable' | undefined {
  if (!v.isLate || v.initializer) return undefined;
  const annotation = v.list?.type;
  if (!annotation) return 'nullable';
  const type = TypeRef.fromAnnotation(ctx, library, annotation);
  return type.nullable || type.equals(TypeRef.dynamicType) ? 'nullable' : 'checked';
}

/** After the read of the global `name` into `value`: Dart's error when it is an unset late one. */
export function checkLateGlobalRead(
  ctx: CompilerContext,
  decl: VariableDeclaration,
  library: number,
  name: string,
  value: Variable,
): void {
  const check = lateCheck(ctx, decl, library);
  if (check)
    ctx.pushOp(new CheckLateRead(value.scopeFrameOffset, name, 'Field', check === 'nullable'));
}

/**
 * Before a write to the global `key` (a top-level variable's name, or `Class.name` of a static
 * field): a late final one must still be unset.
 */
export function checkLateGlobalWrite(
  ctx: CompilerContext,
  decl: VariableDeclaration,
  library: number,
  key: string,
): void {
  const check = lateCheck(ctx, decl, library);
  if (!decl.isFinal || !check) return;
  const name = decl.name;
  const global = ctx.topLevelGlobalIndices.get(library)?.get(key) as number;
  ctx.pushOp(new LoadGlobal(global));
  ctx.pushOp(new PushReturnValue());
  const current = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: true }));
  ctx.pushOp(new CheckLateWrite(current.scopeFrameOffset, name, 'Field', check === 'nullable'));
}

/** The declaration of the static field `name` of the source class `cls`, or undefined. */
export function staticFieldDeclaration(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
): VariableDeclaration | undefined {
  const classNode = ctx.topLevelDeclarations.get(cls.file)?.get(cls.name)?.declaration;
  if (!classNode || !('members' in classNode)) return undefined;
  for (const member of classNode.members) {
    if (member.kind !== 'FieldDeclaration' || !member.isStatic) continue;
    const found = member.fields.variables.find((v) => v.name === name);
    if (found) return found;
  }
  return undefined;
}
