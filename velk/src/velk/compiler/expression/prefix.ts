import type { PostfixExpression, PrefixExpression } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { callExtensionMember, findExtensionMember } from '../declaration/extension.js';
import { CompileError } from '../errors.js';
import { IdentifierReference } from '../reference.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { DoubleNegate, IntBitNot } from '../ops.js';
import { compileExpression, compileExpressionAsReference } from './expression.js';

/**
 * `++x` or `--x`, and `x++` or `x--` whose old value nobody reads: the variable, field or
 * element is updated, and the expression's value is the new one.
 */
export function compileIncrement(
  node: PrefixExpression | PostfixExpression,
  ctx: CompilerContext,
): Variable {
  const ref = compileExpressionAsReference(node.operand, ctx);
  const value = ref.getValue(ctx);
  const one = new BuiltinValue({ intval: 1 }).push(ctx);
  const result = value.invoke(ctx, node.operator === '++' ? '+' : '-', [one]).result;
  const name = ref instanceof IdentifierReference && !ref.target ? ref.name : undefined;
  const local = name === undefined ? undefined : ctx.findLocal(name);
  if (name !== undefined && local && !local.binding.cell) {
    // The local's binding says in which form the stored value now is.
    ref.setValue(ctx, result);
    return ctx.lookupLocal(name) ?? result;
  }
  // A cell, a field or an element is stored boxed; boxing the value first keeps the
  // expression's value in step with what its slot holds.
  const boxed = result.boxIfNeeded(ctx);
  ref.setValue(ctx, boxed);
  return boxed;
}

export function compilePrefixExpression(
  node: PrefixExpression,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  const op = node.operator;
  if (op === '++' || op === '--') return compileIncrement(node, ctx);
  // `-1` where a double is expected is -1.0.
  const operand = compileExpression(node.operand, ctx, op === '-' ? expectedType : undefined);
  const type = operand.type;
  if (op === '-') {
    if (type.equals(TypeRef.doubleType) && !type.nullable) {
      // A negation, not `0.0 - x`: `-0.0` keeps its sign.
      const plain = operand.unboxIfNeeded(ctx);
      ctx.pushOp(new DoubleNegate(plain.scopeFrameOffset));
      return Variable.alloc(ctx, TypeRef.doubleType.copyWith({ boxed: false, nullable: false }));
    }
    // A num may hold either kind, and `-` keeps it (`-n` of the int 2 is the int -2): the
    // value negates itself, as a dynamic one does.
    if (type.equals(TypeRef.numType)) {
      const negated = operand
        .boxIfNeeded(ctx)
        .copyWith({ type: TypeRef.dynamicType })
        .invoke(ctx, 'unary-', []).result;
      return negated.copyWith({ type: TypeRef.numType.copyWith({ boxed: negated.type.boxed }) });
    }
    if (type.isAssignableTo(ctx, TypeRef.numType, { forceAllowDynamic: false })) {
      const zero = type.equals(TypeRef.intType)
        ? new BuiltinValue({ intval: 0 })
        : new BuiltinValue({ doubleval: 0 });
      return zero
        .push(ctx)
        .invoke(ctx, '-', [operand])
        .result.copyWith({
          type: type.copyWith({ boxed: false, nullable: false }),
        });
    }
    const extension = findExtensionMember(ctx, type, 'unary-', 'call');
    if (extension) return callExtensionMember(ctx, extension, operand, [], node);
    return operand.invoke(ctx, 'unary-', []).result;
  }
  if (op === '!') {
    if (!type.isAssignableTo(ctx, TypeRef.boolType)) {
      throw new CompileError('Unary operator "!" is currently only supported for bools', node);
    }
    if (type.equals(TypeRef.dynamicType)) {
      return operand
        .unboxIfNeeded(ctx)
        .copyWith({ type: TypeRef.boolType.copyWith({ boxed: false }) })
        .invoke(ctx, '!', []).result;
    }
    return operand.invoke(ctx, '!', []).result;
  }
  if (op === '~' && type.equals(TypeRef.intType) && !type.nullable) {
    const plain = operand.unboxIfNeeded(ctx);
    ctx.pushOp(new IntBitNot(plain.scopeFrameOffset));
    return Variable.alloc(ctx, TypeRef.intType.copyWith({ boxed: false, nullable: false }));
  }
  if (op === '~') return operand.invoke(ctx, '~', []).result;
  throw new CompileError('Unknown unary operator ' + op, node);
}
