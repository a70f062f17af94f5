import { checkVariableInitialized } from '../checks/variable_initialization.js';
import type { FieldDeclaration, VariableDeclaration } from 'dart-parser';
import { libraryTable, type CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileConstant } from '../expression/constant.js';
import { compileExpression } from '../expression/expression.js';
import { compileLateField } from './late_field.js';
import { PushObjectPropertyImpl, Return, SetGlobal, SetObjectPropertyImpl } from '../ops.js';
import { compileUnsetLateGlobal } from './unset_late_global.js';
import { TypeRef } from '../type.js';
import { noteFieldSlot } from '../helpers/direct_fields.js';
import { type MemberOwner, declaredName, isClassLike } from '../model/declaration_node.js';

/**
 * A field declaration. Instance fields get a getter (and, unless final or const, a setter) that
 * read and write their slot of the instance; static fields become globals whose initialiser runs
 * on the first read. Accessors are called with the object and the level of its chain that
 * declares them (see `PushObjectProperty`).
 */
export function compileFieldDeclaration(
  field: FieldDeclaration,
  ctx: CompilerContext,
  firstIndex: number,
  parent: MemberOwner,
): void {
  if (field.isStatic) {
    for (const v of field.fields.variables) compileStaticField(field, ctx, v, parent);
    return;
  }
  const className = declaredName(parent);
  const positions = ctx.instanceDeclarationPositions.get(ctx.library)?.get(className);
  if (!positions || !isClassLike(parent)) {
    throw new Error(`Internal compiler error: class ${className} has no entry`);
  }
  const settable = !field.fields.isFinal && !field.fields.isConst;
  field.fields.variables.forEach((v, k) => {
    const index = firstIndex + k;
    if (field.fields.isLate) {
      const late = compileLateField(field, v, index, parent, className, ctx);
      positions[0].set(v.name, late.getter);
      if (late.setter !== undefined) positions[1].set(v.name, late.setter);
      return;
    }
    noteFieldSlot(parent, field, v.name, index);
    // Slot 0 holds the object, slot 1 the level of its chain that this class makes, whose
    // field array holds the field; a setter's value follows in slot 2.
    const getter = ctx.beginMethod(field.offset, `${className}.${v.name} (get)`);
    ctx.pushOp(new PushObjectPropertyImpl(1, index));
    ctx.pushOp(new Return(2));
    positions[0].set(v.name, getter);
    if (!settable) return;
    const setter = ctx.beginMethod(field.offset, `${className}.${v.name} (set)`);
    ctx.pushOp(new SetObjectPropertyImpl(1, index, 2));
    ctx.pushOp(new Return(2));
    positions[1].set(v.name, setter);
  });
}

function compileStaticField(
  field: FieldDeclaration,
  ctx: CompilerContext,
  v: VariableDeclaration,
  parent: MemberOwner,
): void {
  const className = declaredName(parent);
  const key = className + '.' + v.name;
  const declared = field.fields.type
    ? TypeRef.fromAnnotation(ctx, ctx.library, field.fields.type)
    : undefined;
  const types = libraryTable(ctx.topLevelVariableInferredTypes, ctx.library);
  if (!v.initializer) {
    checkVariableInitialized(ctx, field.fields, v, field.isExternal);
    // Null until assigned (a late one checks that: `late_global.ts`); what is assigned is kept
    // wrapped.
    const nullable = !field.fields.isLate || (declared?.nullable ?? true);
    types.set(key, (declared ?? TypeRef.dynamicType).copyWith({ boxed: true, nullable }));
    compileUnsetLateGlobal(ctx, v, key);
    return;
  }
  const entry = ctx.beginMethod(v.offset, v.name + '*i');
  ctx.beginAllocScope();
  const initializer = v.initializer;
  const compile = () => compileExpression(initializer, ctx, declared);
  let x = field.fields.isConst ? compileConstant(initializer, ctx, compile, declared) : compile();
  if (declared && !x.type.resolveTypeChain(ctx).isAssignableTo(ctx, declared)) {
    throw new CompileError(
      `Static field ${key} of inferred type ${x.type} does not conform to type ${declared}`,
      v,
    );
  }
  const type = declared ?? (x.type.equals(TypeRef.nullType) ? TypeRef.dynamicType : x.type);
  const plain = type.isUnboxedAcrossFunctionBoundaries;
  x = plain ? x.unboxIfNeeded(ctx) : x.boxIfNeeded(ctx);
  const global = ctx.topLevelGlobalIndices.get(ctx.library)?.get(key) as number;
  ctx.pushOp(new SetGlobal(global, x.scopeFrameOffset));
  types.set(key, type.copyWith({ boxed: !plain }));
  libraryTable(ctx.topLevelGlobalInitializers, ctx.library).set(key, entry);
  ctx.globalInitializerPositions.set(global, entry);
  ctx.pushOp(new Return(x.scopeFrameOffset));
  ctx.endAllocScope({ popValues: false });
}
