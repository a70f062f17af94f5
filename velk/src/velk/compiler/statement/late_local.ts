// Late locals. A late local starts unset (a boxed null: no value of a non-nullable type is
// null); a read of one with an initialiser runs the initialiser when it finds it unset, at the
// place of the read, so it runs once, on the first read; a read of one without checks it is set
// (`CheckLateRead`), and a write to a late final one checks it is still unset
// (`CheckLateWrite`). A late local of a nullable type, for which null is a value, starts as
// `lateUnset` instead and is checked for that.
import type { AstNode, Expression, VariableDeclaration } from 'dart-parser';
import { lateUnset } from '../../runtime/ops/late.js';
import { lateFinalLocalAlreadyAssigned } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import {
  BoxNull,
  CheckLateRead,
  CheckLateWrite,
  CopyValue,
  IsLateUnset,
  IsType,
  PushConstant,
  PushNull,
} from '../ops.js';
import { TypeIds } from '../../runtime/type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { StatementInfo } from './statement_info.js';

export interface LateLocal {
  readonly initializer: Expression | null;
  readonly declared: TypeRef | undefined;
  readonly isFinal: boolean;
}

/** Binds a `late` local, unset until its first write or, with an initialiser, its first read. */
export function declareLateLocal(
  variable: VariableDeclaration,
  declared: TypeRef | undefined,
  isFinal: boolean,
  ctx: CompilerContext,
): void {
  const late: LateLocal = { initializer: variable.initializer, declared, isFinal };
  if (holdsNull(late)) ctx.pushOp(new PushConstant(ctx.constantPool.addOrGet(lateUnset)));
  else ctx.pushOp(new PushNull());
  const slot = Variable.alloc(ctx, TypeRef.nullType);
  if (!holdsNull(late)) ctx.pushOp(new BoxNull(slot.scopeFrameOffset));
  const type = (declared ?? TypeRef.dynamicType).copyWith({ boxed: true });
  const local = new Variable(slot.scopeFrameOffset, type, { late });
  if (ctx.capturedNames.has(variable.name)) ctx.bindCell(variable.name, local, { late });
  else ctx.setLocal(variable.name, local);
}

/** The late local that `name` names here, or undefined. */
function lateBinding(ctx: CompilerContext, name: string): LateLocal | undefined {
  const found = ctx.findLocal(name);
  if (found) return found.binding.late;
  return ctx.envStack[ctx.envStack.length - 1]?.get(name)?.binding.late;
}

/** Whether the late local may hold null as a value, so that null does not mean unset. */
function holdsNull(late: LateLocal): boolean {
  return !late.declared || late.declared.nullable || late.declared.equals(TypeRef.dynamicType);
}

/** The value of the late local `name`, or undefined when `name` is no late local. */
export function readLateLocal(ctx: CompilerContext, name: string): Variable | undefined {
  const late = lateBinding(ctx, name);
  if (!late) return undefined;
  const initializer = late.initializer;
  if (initializer) {
    macroBranch(
      ctx,
      undefined,
      (c) => {
        const current = c.lookupLocal(name) as Variable;
        c.pushOp(
          holdsNull(late)
            ? new IsLateUnset(current.scopeFrameOffset)
            : new IsType(current.scopeFrameOffset, TypeIds.Null, false),
        );
        return Variable.alloc(c, TypeRef.boolType.copyWith({ boxed: false }));
      },
      (c) => {
        storeLateLocal(c, name, compileExpression(initializer, c, late.declared));
        return new StatementInfo(-1);
      },
    );
    return ctx.lookupLocal(name);
  }
  const value = ctx.lookupLocal(name) as Variable;
  ctx.pushOp(new CheckLateRead(value.scopeFrameOffset, name, 'Local', holdsNull(late)));
  return value;
}

/** Before a write to the late local `name`: a late final one must still be unset. */
export function checkLateLocalWrite(ctx: CompilerContext, name: string, node?: AstNode): void {
  const late = lateBinding(ctx, name);
  if (!late?.isFinal) return;
  // One with an initialiser is assigned by the time any write could run.
  if (late.initializer) throw new CompileError(lateFinalLocalAlreadyAssigned, node);
  const current = ctx.lookupLocal(name) as Variable;
  ctx.pushOp(new CheckLateWrite(current.scopeFrameOffset, name, 'Local', holdsNull(late)));
}

/** Stores the initialiser's value, boxed as the local is kept. */
function storeLateLocal(ctx: CompilerContext, name: string, value: Variable): void {
  const boxed = value.boxIfNeeded(ctx);
  const cell = ctx.cellOf(name);
  if (cell) {
    ctx.writeCell(cell.slot, boxed);
    return;
  }
  const local = ctx.findLocal(name)?.binding as Variable;
  ctx.pushOp(new CopyValue(local.scopeFrameOffset, boxed.scopeFrameOffset));
}
