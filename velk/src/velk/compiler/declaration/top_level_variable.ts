import { checkVariableInitialized } from '../checks/variable_initialization.js';
import {
  TopLevelVariableDeclaration,
  type VariableDeclaration,
  type VariableDeclarationList,
} from 'dart-parser';
import { libraryTable, type CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileConstant } from '../expression/constant.js';
import { compileExpression } from '../expression/expression.js';
import { Return, SetGlobal } from '../ops.js';
import { compileUnsetLateGlobal } from './unset_late_global.js';
import { TypeRef } from '../type.js';

/** A top-level variable: its initialiser becomes a function that runs on the first read. */
export function compileTopLevelVariableDeclaration(
  v: VariableDeclaration,
  ctx: CompilerContext,
): void {
  const name = v.name;
  const list = v.parent as VariableDeclarationList;
  const declared = list.type ? TypeRef.fromAnnotation(ctx, ctx.library, list.type) : undefined;
  const types = libraryTable(ctx.topLevelVariableInferredTypes, ctx.library);
  if (!v.initializer) {
    const external = list.parent instanceof TopLevelVariableDeclaration && list.parent.isExternal;
    checkVariableInitialized(ctx, list, v, external);
    // Read before any assignment, it is null (a late one checks that: `late_global.ts`); what
    // is assigned is kept wrapped.
    const nullable = !list.isLate || (declared?.nullable ?? true);
    types.set(name, (declared ?? TypeRef.dynamicType).copyWith({ boxed: true, nullable }));
    compileUnsetLateGlobal(ctx, v, name);
    return;
  }
  const entry = ctx.beginMethod(v.offset, name + '*i');
  const initializer = v.initializer;
  const compile = () => compileExpression(initializer, ctx, declared);
  let x = list.isConst ? compileConstant(initializer, ctx, compile, declared) : compile();
  const type = declared ?? x.type;
  if (declared && !x.type.resolveTypeChain(ctx).isAssignableTo(ctx, declared)) {
    throw new CompileError(
      `Variable ${name} of inferred type ${x.type} does not conform to type ${declared}`,
      v,
    );
  }
  const plain = type.isUnboxedAcrossFunctionBoundaries;
  x = plain ? x.unboxIfNeeded(ctx) : x.boxIfNeeded(ctx);
  const global = ctx.topLevelGlobalIndices.get(ctx.library)?.get(name) as number;
  ctx.pushOp(new SetGlobal(global, x.scopeFrameOffset));
  types.set(
    name,
    (type.equals(TypeRef.nullType) ? TypeRef.dynamicType : type).copyWith({ boxed: !plain }),
  );
  libraryTable(ctx.topLevelGlobalInitializers, ctx.library).set(name, entry);
  ctx.globalInitializerPositions.set(global, entry);
  ctx.pushOp(new Return(x.scopeFrameOffset));
}
