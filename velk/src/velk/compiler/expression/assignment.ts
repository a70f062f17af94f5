import { implicitCallTearOff } from '../helpers/call_tear_off.js';
import { nullableMisfit } from '../checks/nullable_value.js';
import { invalidAssignment } from '../diagnostics.js';
import type { AssignmentExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { macroBranch } from '../macros/branch.js';
import type { Reference } from '../reference.js';
import { StatementInfo } from '../statement/statement_info.js';
import { isNullTest } from './null_test.js';
import { TypeRef } from '../type.js';
import { compileExpression, compileExpressionAsReference } from './expression.js';
import { implicitDowncast } from './type_test.js';

export function compileAssignmentExpressionAsReference(
  node: AssignmentExpression,
  ctx: CompilerContext,
): Reference {
  const ref = compileExpressionAsReference(node.leftHandSide, ctx);
  const op = node.operator;
  if (op === '=') {
    // The target's type is the context type of the value: `d = 212` for a double d is 212.0.
    const target = ref.resolveType(ctx);
    let value = compileExpression(node.rightHandSide, ctx, target);
    // A function by name (`f = square`) is assigned as a function value.
    if (value.scopeFrameOffset < 0 && value.type.equals(TypeRef.functionType)) {
      value = value.boxIfNeeded(ctx);
    }
    value = implicitCallTearOff(ctx, value, target, node);
    const valueType = value.type.resolveTypeChain(ctx);
    if (
      (!valueType.isAssignableTo(ctx, target.resolveTypeChain(ctx)) ||
        nullableMisfit(ctx, valueType, target, node.rightHandSide)) &&
      !target.equals(TypeRef.nullType)
    ) {
      throw new CompileError(invalidAssignment(valueType, target), node);
    }
    ref.setValue(ctx, implicitDowncast(ctx, value, target));
    return ref;
  }
  if (op === '??=') {
    // The right side runs only when the current value is null. The current value is read
    // before the branch: reading may box the reference's receiver and index, and the store
    // inside the branch must meet them in that form.
    const current = ref.getValue(ctx).boxIfNeeded(ctx);
    macroBranch(
      ctx,
      undefined,
      (ctx) => isNullTest(ctx, current),
      (ctx) => {
        ref.setValue(ctx, compileExpression(node.rightHandSide, ctx).boxIfNeeded(ctx));
        return new StatementInfo(-1);
      },
    );
    return ref;
  }
  const method = op.substring(0, op.length - 1);
  const right = compileExpression(node.rightHandSide, ctx);
  const current = ref.getValue(ctx);
  ref.setValue(ctx, current.invoke(ctx, method, [right.updated(ctx)]).result);
  return ref;
}
