// An assignment through an object to a field declared final (`p.x = 2`, `this.x = 1` in a
// constructor body): the field has no setter, so Dart refuses it; a final field is set only
// by its initializer or a constructor's initializer list. A late final field may be set once
// and is left to the run time, as is a class that also declares a setter of that name.
import type { AstNode, VariableDeclarationList } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { findInstanceMember } from '../declaration/class.js';
import { assignmentToFinal } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import type { TypeRef } from '../type.js';

export function checkFinalFieldAssigned(
  ctx: CompilerContext,
  type: TypeRef,
  name: string,
  node: AstNode | undefined,
): void {
  if (type.nullable) return;
  const found = findInstanceMember(ctx, type, name);
  const member = found?.member;
  if (member?.kind !== 'VariableDeclaration') return;
  const list = member.parent as VariableDeclarationList | null;
  if (list?.kind !== 'VariableDeclarationList' || !list.isFinal || list.isLate) return;
  if (findInstanceMember(ctx, type, name + '*s')) return;
  throw new CompileError(assignmentToFinal(name), node);
}
