import type { AsExpression, IsExpression } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { Assert, IsType, LogicalNot, PushConstant } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { compileExpression } from './expression.js';
import { typeTest } from './pattern.js';

export function compileIsExpression(node: IsExpression, ctx: CompilerContext): Variable {
  const value = compileExpression(node.expression, ctx);
  if (node.type.kind === 'RecordTypeAnnotation') {
    // Records are tested by their shape and the types of their fields.
    const test = typeTest(ctx, node.type, value.boxIfNeeded(ctx));
    if (!node.isNot) return test;
    ctx.pushOp(new LogicalNot(test.scopeFrameOffset));
    return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
  }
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
  if (node.type.kind === 'RecordTypeAnnotation') {
    const ok = typeTest(ctx, node.type, value.boxIfNeeded(ctx));
    callPatternSupport(ctx, '#require', [ok, 'cast', value, node.type.source]);
    return value.boxIfNeeded(ctx);
  }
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
