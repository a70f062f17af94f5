import type { AstNode, BinaryExpression } from 'dart-parser';
import { checkNullableOperand } from '../checks/nullable_operand.js';
import type { CompilerContext } from '../context.js';
import { callExtensionMember, findExtensionMember } from '../declaration/extension.js';
import { BuiltinValue } from '../builtin_value.js';
import { argumentTypeNotAssignable } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { macroBranch } from '../macros/branch.js';
import { CopyValue, PushNull } from '../ops.js';
import { StatementInfo } from '../statement/statement_info.js';
import { isNullTest } from './null_test.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';
import { unnecessaryNullComparison } from '../diagnostics.js';
import { warn } from '../warnings.js';

const methodOperators = new Set([
  '+',
  '-',
  '/',
  '*',
  '<',
  '>',
  '<=',
  '>=',
  '%',
  '==',
  '|',
  '&',
  '<<',
  '>>',
  '!=',
  '^',
  '~/',
  '>>>',
]);

export function compileBinaryExpression(
  node: BinaryExpression,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  const op = node.operator;
  if (op === '&&' || op === '||') return compileLogical(node, ctx, op);
  if (op === '??')
    return compileIfNull(node.leftOperand, ctx, (ctx) =>
      compileExpression(node.rightOperand, ctx, expectedType),
    );
  if (!methodOperators.has(op)) throw new CompileError('Unknown binary operator ' + op, node);
  // The left operand is the operator's receiver, read without the context: in `double d = 2 * n`
  // the 2 stays an int (only the right operand of `+ - * %` takes a double context).
  const receiverContext =
    contextFreeReceivers.has(op) && expectedType?.equals(TypeRef.doubleType)
      ? undefined
      : expectedType;
  const left = compileExpression(node.leftOperand, ctx, receiverContext);
  checkNullableOperand(node.leftOperand, left.type, op);
  const right = compileExpression(node.rightOperand, ctx, expectedType);
  if ((op === '==' || op === '!=') && node.rightOperand.kind === 'NullLiteral') {
    const type = left.type;
    if (!type.nullable && !type.equals(TypeRef.dynamicType) && !type.equals(TypeRef.nullType))
      warn(ctx, unnecessaryNullComparison(op === '!='), node);
  }
  const extension = findExtensionMember(ctx, left.type, op, 'call');
  if (extension) return callExtensionMember(ctx, extension, left.updated(ctx), [right], node);
  checkNumericOperand(ctx, op, left.type, right.type, node.rightOperand);
  return left.updated(ctx).invoke(ctx, op, [right]).result;
}

const contextFreeReceivers = new Set(['+', '-', '*', '%']);
const numOperators = new Set(['+', '-', '*', '/', '%', '~/', '<', '>', '<=', '>=']);
const intOperators = new Set(['&', '|', '^', '<<', '>>', '>>>']);

/**
 * The operand of an operator of `num` (or of `int`'s bit operators) must be a number: `1 < ''`
 * is refused as Dart refuses it, where the machine's numeric ops would otherwise meet a string.
 * Only a type unrelated to the parameter's either way is refused; `Object` or `dynamic` is
 * checked at run time.
 */
function checkNumericOperand(
  ctx: CompilerContext,
  op: string,
  left: TypeRef,
  right: TypeRef,
  operand: AstNode,
): void {
  const parameter = intOperators.has(op)
    ? TypeRef.intType
    : numOperators.has(op)
      ? TypeRef.numType
      : undefined;
  if (parameter === undefined || left.nullable) return;
  const strict = { forceAllowDynamic: false };
  if (!left.isAssignableTo(ctx, parameter, strict)) return;
  const plain = right.copyWith({ nullable: false });
  if (plain.isAssignableTo(ctx, parameter, strict)) return;
  if (parameter.isAssignableTo(ctx, plain, strict)) return;
  throw new CompileError(argumentTypeNotAssignable(right, parameter), operand);
}

const plainBool = () => TypeRef.boolType.copyWith({ boxed: false });

function checkBool(ctx: CompilerContext, v: Variable, node: AstNode): void {
  if (!v.type.isAssignableTo(ctx, TypeRef.boolType)) {
    throw new CompileError(`A value of type ${v.type} can't be used as a condition`, node);
  }
}

/**
 * `a && b` and `a || b` evaluate `b` only when `a` does not already decide the result, as Dart
 * requires (`x != null && x.isEven` must not touch `x` when it is null).
 */
function compileLogical(node: BinaryExpression, ctx: CompilerContext, op: '&&' | '||'): Variable {
  ctx.pushOp(new PushNull());
  const result = Variable.alloc(ctx, plainBool());
  let left!: Variable;
  const takeRight = (ctx: CompilerContext) => {
    const right = compileExpression(node.rightOperand, ctx);
    checkBool(ctx, right, node.rightOperand);
    if (right.type.isAssignableTo(ctx, TypeRef.boolType, { forceAllowDynamic: false })) {
      ctx.pushOp(new CopyValue(result.scopeFrameOffset, right.unboxIfNeeded(ctx).scopeFrameOffset));
      return new StatementInfo(-1);
    }
    // A dynamic operand is the result only if it is a bool: the branch's test checks it.
    const copy = (value: boolean) => (ctx: CompilerContext) => {
      const v = new BuiltinValue({ boolval: value }).push(ctx);
      ctx.pushOp(new CopyValue(result.scopeFrameOffset, v.scopeFrameOffset));
      return new StatementInfo(-1);
    };
    macroBranch(ctx, undefined, () => right, copy(true), { elseBranch: copy(false) });
    return new StatementInfo(-1);
  };
  const takeLeft = (ctx: CompilerContext) => {
    ctx.pushOp(new CopyValue(result.scopeFrameOffset, left.scopeFrameOffset));
    return new StatementInfo(-1);
  };
  macroBranch(
    ctx,
    undefined,
    (ctx) => {
      const value = compileExpression(node.leftOperand, ctx);
      checkBool(ctx, value, node.leftOperand);
      left = value.unboxIfNeeded(ctx);
      return left;
    },
    op === '&&' ? takeRight : takeLeft,
    { elseBranch: op === '&&' ? takeLeft : takeRight },
  );
  return result;
}

/**
 * `a ?? b`: the value of `a` unless it is null, in which case `b` is evaluated. Also the read
 * half of `a ??= b`.
 */
export function compileIfNull(
  leftNode: AstNode,
  ctx: CompilerContext,
  right: (ctx: CompilerContext) => Variable,
): Variable {
  const left = compileExpression(leftNode, ctx).boxIfNeeded(ctx);
  ctx.pushOp(new PushNull());
  const result = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: false }));
  ctx.pushOp(new CopyValue(result.scopeFrameOffset, left.scopeFrameOffset));
  let rightType = TypeRef.dynamicType;
  macroBranch(
    ctx,
    undefined,
    (ctx) => isNullTest(ctx, left),
    (ctx) => {
      const value = right(ctx).boxIfNeeded(ctx);
      rightType = value.type;
      ctx.pushOp(new CopyValue(result.scopeFrameOffset, value.scopeFrameOffset));
      return new StatementInfo(-1);
    },
  );
  const type = TypeRef.commonBaseType(ctx, [left.type.copyWith({ nullable: false }), rightType]);
  return result.copyWith({ type: type.copyWith({ boxed: true }) });
}
