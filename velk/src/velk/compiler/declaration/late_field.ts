// Late instance fields. Their accessors do more than a field's own: the getter of one with an
// initialiser runs it, with `this`, on the first read that finds the field unset and stores the
// value; the getter of one without checks it is set; the setter of a late final one checks it
// is still unset. Unset is null, as for late locals (`statement/late_local.ts`); a field of a
// nullable type, for which null is a value, is set to `lateUnset` by the constructors, which
// leave every other late field out.
import type { FieldDeclaration, VariableDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import { namesUsedInClosures } from '../optimizer/prescan.js';
import {
  CheckLateRead,
  CheckLateWrite,
  CopyValue,
  IsLateUnset,
  IsType,
  PushConstant,
  PushObjectPropertyImpl,
  Return,
  SetObjectPropertyImpl,
} from '../ops.js';
import { lateUnset } from '../../runtime/ops/late.js';
import { TypeIds } from '../../runtime/type.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import type { ClassLike } from '../model/declaration_node.js';

/** The getter and setter entries of one late field at `index` of its class's level. */
export function compileLateField(
  field: FieldDeclaration,
  v: VariableDeclaration,
  index: number,
  classNode: ClassLike,
  className: string,
  ctx: CompilerContext,
): { getter: number; setter: number | undefined } {
  const declared = field.fields.type
    ? TypeRef.fromAnnotation(ctx, ctx.library, field.fields.type)
    : undefined;
  const checked = !!declared && !declared.nullable && !declared.equals(TypeRef.dynamicType);
  const nullable = !checked;
  const getter = lateGetter(ctx, v, index, classNode, `${className}.${v.name} (get)`, declared);
  if (field.fields.isFinal && v.initializer) return { getter, setter: undefined };
  // Slot 0 holds the object, slot 1 the level of its chain, slot 2 the value to store.
  const setter = ctx.beginMethod(field.offset, `${className}.${v.name} (set)`);
  if (field.fields.isFinal) {
    ctx.pushOp(new PushObjectPropertyImpl(1, index));
    ctx.pushOp(new CheckLateWrite(3, v.name, 'Field', nullable));
  }
  ctx.pushOp(new SetObjectPropertyImpl(1, index, 2));
  ctx.pushOp(new Return(2));
  return { getter, setter };

  function lateGetter(
    c: CompilerContext,
    variable: VariableDeclaration,
    fieldIndex: number,
    owner: ClassLike,
    name: string,
    type: TypeRef | undefined,
  ): number {
    c.resetStack({ position: 2 });
    c.currentClass = owner;
    c.capturedNames = variable.initializer ? namesUsedInClosures(variable.initializer) : new Set();
    c.frameStart = 0;
    c.envStack = [];
    const entry = c.beginMethod(field.offset, name);
    c.beginAllocScope({ existingAllocLen: 2 });
    const self = TypeRef.lookupDeclaration(c, c.library, owner);
    c.setLocal('#this', new Variable(0, self.copyWith({ boxed: true })));
    c.pushOp(new PushObjectPropertyImpl(1, fieldIndex));
    const value = Variable.alloc(c, (type ?? TypeRef.dynamicType).copyWith({ boxed: true }));
    const initializer = variable.initializer;
    if (initializer) {
      macroBranch(
        c,
        undefined,
        (b) => {
          b.pushOp(
            nullable
              ? new IsLateUnset(value.scopeFrameOffset)
              : new IsType(value.scopeFrameOffset, TypeIds.Null, false),
          );
          return Variable.alloc(b, TypeRef.boolType.copyWith({ boxed: false }));
        },
        (b) => {
          const init = compileExpression(initializer, b, type).boxIfNeeded(b);
          b.pushOp(new SetObjectPropertyImpl(1, fieldIndex, init.scopeFrameOffset));
          b.pushOp(new CopyValue(value.scopeFrameOffset, init.scopeFrameOffset));
          return new StatementInfo(-1);
        },
      );
    } else {
      c.pushOp(new CheckLateRead(value.scopeFrameOffset, variable.name, 'Field', nullable));
    }
    c.pushOp(new Return(value.scopeFrameOffset));
    c.endAllocScope({ popValues: false });
    return entry;
  }
}

/** Whether the late field `field` may hold null as a value, so that it starts as `lateUnset`. */
export function lateFieldHoldsNull(ctx: CompilerContext, field: FieldDeclaration): boolean {
  if (!field.fields.isLate) return false;
  const declared = field.fields.type
    ? TypeRef.fromAnnotation(ctx, ctx.library, field.fields.type)
    : undefined;
  return !declared || declared.nullable || declared.equals(TypeRef.dynamicType);
}

/** Pushes the value of an unset late variable of a nullable type. */
export function pushLateUnset(ctx: CompilerContext): Variable {
  ctx.pushOp(new PushConstant(ctx.constantPool.addOrGet(lateUnset)));
  return Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: true }));
}
