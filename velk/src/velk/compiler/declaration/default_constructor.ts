import { inLibraryOf } from '../helpers/member_library.js';
import type { FieldDeclaration } from 'dart-parser';
import { libraryTable, type CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { CreateClass, Return, SetObjectPropertyImpl } from '../ops.js';
import { compileRecovering } from '../recovery.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileSuperObject } from './constructor.js';
import { bindTypeParameters, keepTakenTypeArguments } from '../helpers/function_type_arguments.js';
import { lateFieldHoldsNull, pushLateUnset } from './late_field.js';
import type { ClassLike } from '../model/declaration_node.js';

/** Field name to index in the instance's field array, numbered from `first`. */
export function getFieldIndices(fields: FieldDeclaration[], first = 0): Map<string, number> {
  const indices = new Map<string, number>();
  let i = first;
  for (const field of fields) for (const v of field.fields.variables) indices.set(v.name, i++);
  return indices;
}

/** `CreateClass`, and for an enum value its index and name from slots 0 and 1. */
export function createInstance(
  ctx: CompilerContext,
  className: string,
  superObject: Variable,
  valuesLen: number,
  isEnum: boolean,
): Variable {
  ctx.pushOp(new CreateClass(ctx.library, className, superObject.scopeFrameOffset, valuesLen));
  const type = ctx.visibleTypes.get(ctx.library)?.get(className) ?? TypeRef.dynamicType;
  const instance = Variable.alloc(ctx, type.copyWith({ boxed: true }));
  if (isEnum) {
    const types = libraryTable(ctx.instanceFieldTypes, ctx.library);
    let fieldTypes = types.get(className);
    if (!fieldTypes) types.set(className, (fieldTypes = new Map()));
    fieldTypes.set('index', TypeRef.intType);
    fieldTypes.set('name', TypeRef.stringType);
    ctx.pushOp(new SetObjectPropertyImpl(instance.scopeFrameOffset, 0, 0));
    ctx.pushOp(new SetObjectPropertyImpl(instance.scopeFrameOffset, 1, 1));
  }
  return instance;
}

/** A value computed for a field before the instance exists, and the field's index. */
export type FieldStore = [index: number, value: Variable];

/**
 * The values of the fields' own initialisers, in declaration order, for every field except
 * those in `skip`. They are computed before the superclass constructor runs, as Dart does, and
 * stored once the instance exists (`storeFields`); they cannot read `this`.
 */
export function compileFieldInitialisers(
  fields: FieldDeclaration[],
  ctx: CompilerContext,
  skip: Set<string>,
  first = 0,
): FieldStore[] {
  const stores: FieldStore[] = [];
  let i = first;
  const className = ctx.currentClass?.name ?? '';
  for (const field of fields) {
    for (const v of field.fields.variables) {
      const index = i++;
      // A late field's initialiser runs on its first read (`late_field.ts`); one of a nullable
      // type starts unset.
      if (!skip.has(v.name) && lateFieldHoldsNull(ctx, field)) {
        stores.push([index, pushLateUnset(ctx)]);
        continue;
      }
      if (skip.has(v.name) || !v.initializer || field.fields.isLate) continue;
      const types = libraryTable(ctx.instanceFieldTypes, ctx.library);
      // The declared type is the expected type, so that `double d = 0;` holds 0.0. A mixin's
      // field reads the names of the mixin's library.
      const initializer = v.initializer;
      // A faulty initialiser is noted and its field left unset, so the other fields and the
      // constructor's own code are still checked.
      const value = compileRecovering(
        initializer,
        ctx,
        () =>
          inLibraryOf(ctx, field, () => {
            const declared = field.fields.type
              ? TypeRef.fromAnnotation(ctx, ctx.library, field.fields.type)
              : undefined;
            return compileExpression(initializer, ctx, declared).boxIfNeeded(ctx);
          }),
        () => undefined,
      );
      if (!value) continue;
      let fieldTypes = types.get(className);
      if (!fieldTypes) types.set(className, (fieldTypes = new Map()));
      fieldTypes.set(v.name, value.type);
      stores.push([index, value]);
    }
  }
  return stores;
}

/** Stores values computed before the instance was created into its fields, in order. */
export function storeFields(ctx: CompilerContext, instance: Variable, stores: FieldStore[]): void {
  for (const [index, value] of stores) {
    ctx.pushOp(new SetObjectPropertyImpl(instance.scopeFrameOffset, index, value.scopeFrameOffset));
  }
}

/** The constructor of a class or enum that declares none: `C()`, with only field initialisers. */
export function compileDefaultConstructor(
  node: ClassLike,
  ctx: CompilerContext,
  fields: FieldDeclaration[],
): void {
  const className = node.name;
  const isEnum = node.kind === 'EnumDeclaration';
  const entry = ctx.beginMethod(node.offset, className + '.()');
  libraryTable(ctx.topLevelDeclarationPositions, ctx.library).set(className + '.', entry);
  const d = isEnum ? 2 : 0;
  ctx.beginAllocScope({ existingAllocLen: d });
  ctx.position += d;
  ctx.capturedNames = new Set();
  const taken = isEnum ? [] : bindTypeParameters(ctx, node.typeParameters);
  const skip = isEnum ? new Set(['index', 'name']) : new Set<string>();
  const stores = compileFieldInitialisers(fields, ctx, skip, d);
  const superObject = compileSuperObject(undefined, ctx, node, undefined);
  const indices = getFieldIndices(fields, d);
  const instance = createInstance(ctx, className, superObject, d + indices.size, isEnum);
  keepTakenTypeArguments(ctx, instance, taken);
  storeFields(ctx, instance, stores);
  ctx.pushOp(new Return(instance.scopeFrameOffset));
  ctx.endAllocScope({ popValues: false });
}
