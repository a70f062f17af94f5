import type { AsExpression, IsExpression } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { BoxNull, CheckNotEq, IsType, LogicalNot, PushNull, PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { compileExpression } from './expression.js';
import { nullAware } from './null_aware.js';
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
  if (value.type.equals(type) && (type.nullable || !value.type.nullable)) return value;
  value = value.boxIfNeeded(ctx);
  if (!type.equals(TypeRef.dynamicType) && !type.equals(TypeRef.objectType)) {
    // A failed cast is a TypeError the program can catch, worded as the Dart VM words it. A
    // nullable type lets null through untested.
    const typeText = node.type.source.replace(/\s+/g, ' ');
    const check = (v: Variable) => {
      ctx.pushOp(new IsType(v.scopeFrameOffset, type.runtimeId(ctx), false));
      const ok = Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
      callPatternSupport(ctx, '#require', [ok, 'cast', v, typeText]);
      return v.updated(ctx);
    };
    value = type.nullable ? nullAware(ctx, value, check) : check(value);
  } else if (type.equals(TypeRef.objectType) && !type.nullable) {
    callPatternSupport(ctx, '#require', [nonNull(ctx, value), 'cast', value, 'Object']);
    value = value.updated(ctx);
  }
  if (!type.nullable && (type.equals(TypeRef.intType) || type.equals(TypeRef.doubleType)))
    value = value.unboxIfNeeded(ctx);
  return value.copyWithUpdate(ctx, type.copyWith({ boxed: value.type.boxed }));
}

/** Whether `value` is not null, as a plain bool. */
function nonNull(ctx: CompilerContext, value: Variable): Variable {
  ctx.pushOp(new PushNull());
  const nul = Variable.alloc(ctx, TypeRef.nullType);
  ctx.pushOp(new BoxNull(nul.scopeFrameOffset));
  ctx.pushOp(new CheckNotEq(value.updated(ctx).scopeFrameOffset, nul.scopeFrameOffset));
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
}
