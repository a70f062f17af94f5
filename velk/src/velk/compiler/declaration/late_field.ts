// Late instance fields. Their accessors do more than a field's own: the getter of one with an
// initialiser runs it, with `this`, on the first read that finds the field unset and stores the
// value; the getter of one without checks it is set; the setter of a late final one checks it
// is still unset. Unset is null, as for late locals (`statement/late_local.ts`), and a field
// of a nullable type is not checked. The constructors leave late fields out.
import type { FieldDeclaration, VariableDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import { namesUsedInClosures } from '../optimizer/prescan.js';
import {
  CheckLateRead,
  CheckLateWrite,
  CopyValue,
  IsType,
  PushObjectPropertyImpl,
  Return,
  SetObjectPropertyImpl,
} from '../ops.js';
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
  const getter = lateGetter(ctx, v, index, classNode, `${className}.${v.name} (get)`, declared);
  if (field.fields.isFinal && v.initializer) return { getter, setter: undefined };
  // Slot 0 holds the object, slot 1 the level of its chain, slot 2 the value to store.
  const setter = ctx.beginMethod(field.offset, `${className}.${v.name} (set)`);
  if (field.fields.isFinal && checked) {
    ctx.pushOp(new PushObjectPropertyImpl(1, index));
    ctx.pushOp(new CheckLateWrite(3, v.name, 'Field'));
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
          b.pushOp(new IsType(value.scopeFrameOffset, TypeIds.Null, false));
          return Variable.alloc(b, TypeRef.boolType.copyWith({ boxed: false }));
        },
        (b) => {
          const init = compileExpression(initializer, b, type).boxIfNeeded(b);
          b.pushOp(new SetObjectPropertyImpl(1, fieldIndex, init.scopeFrameOffset));
          b.pushOp(new CopyValue(value.scopeFrameOffset, init.scopeFrameOffset));
          return new StatementInfo(-1);
        },
      );
    } else if (checked) {
      c.pushOp(new CheckLateRead(value.scopeFrameOffset, variable.name, 'Field'));
    }
    c.pushOp(new Return(value.scopeFrameOffset));
    c.endAllocScope({ popValues: false });
    return entry;
  }
}
