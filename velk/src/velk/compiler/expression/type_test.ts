import type { AsExpression, IsExpression } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { Assert, IsType, PushConstant } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

export function compileIsExpression(node: IsExpression, ctx: CompilerContext): Variable {
  const value = compileExpression(node.expression, ctx);
  const type = TypeRef.fromAnnotation(ctx, ctx.library, node.type);
  if (
    !type.nullable &&
    value.type.isAssignableTo(ctx, type, { forceAllowDynamic: false }) &&
    !value.type.nullable
  ) {
    return new BuiltinValue({ boolval: !node.isNot }).push(ctx);
  }
  const boxed = value.boxIfNeeded(ctx);
  ctx.pushOp(new IsType(boxed.scopeFrameOffset, type.runtimeId(ctx), node.isNot));
  return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
}

export function compileAsExpression(node: AsExpression, ctx: CompilerContext): Variable {
  let value = compileExpression(node.expression, ctx);
  const type = TypeRef.fromAnnotation(ctx, ctx.library, node.type);
  if (value.type.equals(type)) return value;
  value = value.boxIfNeeded(ctx);
  if (!type.equals(TypeRef.dynamicType) && !(type.nullable && type.equals(TypeRef.objectType))) {
    ctx.pushOp(new IsType(value.scopeFrameOffset, type.runtimeId(ctx), false));
    const ok = Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
    const message = ctx.constantPool.addOrGet(`TypeError: Not a subtype of type ${type}`);
    ctx.pushOp(new PushConstant(message));
    const text = Variable.alloc(ctx, TypeRef.stringType.copyWith({ boxed: false })).boxIfNeeded(
      ctx,
    );
    ctx.pushOp(new Assert(ok.scopeFrameOffset, text.scopeFrameOffset));
  }
  if (type.equals(TypeRef.intType) || type.equals(TypeRef.doubleType))
    value = value.unboxIfNeeded(ctx);
  return value.copyWithUpdate(ctx, type.copyWith({ boxed: value.type.boxed }));
}
