import type { PostfixExpression } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { macroBranch } from '../macros/branch.js';
import {
  CopyValue,
  PushConstant,
  PushNull,
  PushReturnValue,
  Throw,
  InvokeExternal,
} from '../ops.js';
import { StatementInfo } from '../statement/statement_info.js';
import { isNullTest } from './null_test.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression, compileExpressionAsReference } from './expression.js';
import { unnecessaryNonNullAssertion } from '../diagnostics.js';
import { warn } from '../warnings.js';

export function compilePostfixExpression(node: PostfixExpression, ctx: CompilerContext): Variable {
  if (node.operator === '!') return compileNullCheck(node, ctx);
  if (node.operator !== '++' && node.operator !== '--') {
    throw new CompileError('Unknown postfix operator ' + node.operator, node);
  }
  const ref = compileExpressionAsReference(node.operand, ctx);
  let value = ref.getValue(ctx);
  // The old value gets a slot of its own: the arithmetic below may convert the value's slot
  // between its boxed and plain forms.
  ctx.pushOp(new PushNull());
  const old = Variable.alloc(ctx, value.type);
  ctx.pushOp(new CopyValue(old.scopeFrameOffset, value.scopeFrameOffset));
  value = value.updated(ctx);
  const one = new BuiltinValue({ intval: 1 }).push(ctx);
  const result = value.invoke(ctx, node.operator === '++' ? '+' : '-', [one]).result;
  ref.setValue(ctx, result);
  return old;
}

/** `e!`: the value of `e`, or a thrown error when it is null. */
function compileNullCheck(node: PostfixExpression, ctx: CompilerContext): Variable {
  const value = compileExpression(node.operand, ctx).boxIfNeeded(ctx);
  // An operand whose type the compiler does not know (dynamic) may be null.
  const type = value.type;
  if (!type.nullable && !type.equals(TypeRef.dynamicType) && !type.equals(TypeRef.nullType))
    warn(ctx, unnecessaryNonNullAssertion, node);
  macroBranch(
    ctx,
    undefined,
    (ctx) => isNullTest(ctx, value),
    (ctx) => {
      ctx.pushOp(
        new PushConstant(ctx.constantPool.addOrGet('Null check operator used on a null value')),
      );
      const message = Variable.alloc(
        ctx,
        TypeRef.stringType.copyWith({ boxed: false }),
      ).boxIfNeeded(ctx);
      // Dart throws a TypeError, which `on TypeError` catches; its text is the message.
      const core = ctx.libraryMap.get('dart:core');
      const slot =
        core === undefined
          ? undefined
          : ctx.bridgeStaticFunctionIndices.get(core)?.get('TypeError.');
      if (slot === undefined) {
        ctx.pushOp(new Throw(message.scopeFrameOffset));
      } else {
        message.pushArg(ctx);
        ctx.pushOp(new InvokeExternal(slot));
        ctx.pushOp(new PushReturnValue());
        const error = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: true }));
        ctx.pushOp(new Throw(error.scopeFrameOffset));
      }
      return new StatementInfo(-1, false, true);
    },
  );
  return value.copyWith({ type: value.type.copyWith({ nullable: false }) });
}
