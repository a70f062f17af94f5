import { castTypeText } from '../helpers/cast_type_text.js';
import type {
  AsExpression,
  FunctionTypedFormalParameter,
  GenericFunctionType,
  IsExpression,
} from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { IsType, LogicalNot } from '../ops.js';
import { sourceClassOf } from '../declaration/class.js';
import { isNotNullTest } from './null_test.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';
import { Variable } from '../variable.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { compileExpression } from './expression.js';
import { nullAware } from './null_aware.js';
import { typeTest } from './pattern.js';
import { typeTestWithArguments } from './type_arguments.js';
import { typeParameterCast, typeParameterTest } from './type_parameter.js';
import { functionTypeCast, functionTypeTest, functionTypeText } from './function_type_test.js';

export function compileIsExpression(node: IsExpression, ctx: CompilerContext): Variable {
  const value = compileExpression(node.expression, ctx);
  const nullableType = 'question' in node.type && node.type.question;
  if (node.type.kind === 'RecordTypeAnnotation' || nullableType) {
    // Records are tested by their shape and the types of their fields; `T?` holds null too.
    const test = typeTest(ctx, node.type, value.boxIfNeeded(ctx));
    if (!node.isNot) return test;
    ctx.pushOp(new LogicalNot(test.scopeFrameOffset));
    return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
  }
  if (node.type.kind === 'GenericFunctionType' && !node.type.question) {
    return functionTypeTest(ctx, value, node.type, node.isNot);
  }
  const ofParameter = typeParameterTest(ctx, value, node.type, node.isNot);
  if (ofParameter) return ofParameter;
  const type = TypeRef.fromAnnotation(ctx, ctx.library, node.type);
  const withArguments = typeTestWithArguments(ctx, value, type, node.isNot);
  if (withArguments) return withArguments;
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
  if (node.type.kind === 'GenericFunctionType' && !node.type.question) {
    return functionTypeCast(ctx, value, node.type);
  }
  const ofParameter = typeParameterCast(ctx, value, node.type);
  if (ofParameter) return ofParameter;
  const type = TypeRef.fromAnnotation(ctx, ctx.library, node.type);
  if (value.type.equals(type) && (type.nullable || !value.type.nullable)) return value;
  value = value.boxIfNeeded(ctx);
  if (!type.equals(TypeRef.dynamicType) && !type.equals(TypeRef.objectType)) {
    // A failed cast is a TypeError the program can catch, worded as the Dart VM words it. A
    // nullable type lets null through untested.
    const text =
      type.record || type.equals(TypeRef.functionType)
        ? node.type.source.replace(/\s+/g, ' ')
        : castTypeText(ctx, type);
    value = checkedCast(ctx, value, type, text, 'cast');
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
  return isNotNullTest(ctx, value.updated(ctx));
}

/**
 * Tests at run time that the boxed `value` is a `type` (null passing when the type is nullable)
 * and throws Dart's TypeError otherwise; gives the value.
 */
export function checkedCast(
  ctx: CompilerContext,
  value: Variable,
  type: TypeRef,
  typeText: string,
  kind: 'cast' | 'implicit cast',
): Variable {
  const check = (v: Variable) => {
    // `as List<int>` tests the kept type arguments too.
    let ok = typeTestWithArguments(ctx, v, type, false);
    if (!ok) {
      ctx.pushOp(new IsType(v.scopeFrameOffset, type.runtimeId(ctx), false));
      ok = Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
    }
    callPatternSupport(ctx, '#require', [ok, kind, v, typeText]);
    return v.updated(ctx);
  };
  return type.nullable ? nullAware(ctx, value, check) : check(value);
}

/** A dynamic value stored under a written function type: its signature is tested, as `is` does. */
function functionTypeDowncast(
  ctx: CompilerContext,
  value: Variable,
  declared: TypeRef,
  annotation: GenericFunctionType | FunctionTypedFormalParameter,
): Variable {
  const check = (v: Variable) => {
    const ok = functionTypeTest(ctx, v, annotation, false);
    callPatternSupport(ctx, '#require', [ok, 'implicit cast', v, functionTypeText(annotation)]);
    return v.updated(ctx);
  };
  const checked = declared.nullable ? nullAware(ctx, value, check) : check(value);
  return checked.copyWith({ type: declared.copyWith({ boxed: true }) });
}

/** The declared types whose values a store from `dynamic` tests: those a type id fully tells. */
const testedOnStore = [
  TypeRef.intType,
  TypeRef.doubleType,
  TypeRef.numType,
  TypeRef.stringType,
  TypeRef.boolType,
];

/**
 * Whether a run-time test of `declared` is exact, so a store may test it: the core value
 * types, the program's own classes, enums and mixins, `Comparable`, and lists, maps and
 * iterables (by their class only: values carry no type arguments at run time).
 */
export function testedExactly(ctx: CompilerContext, declared: TypeRef): boolean {
  if (testedOnStore.some((t) => t.equals(declared))) return true;
  if (declared.equals(VelkTypes.getListType(ctx)) || declared.equals(TypeRef.mapType)) return true;
  if (declared.equals(TypeRef.stdlib(ctx, 'dart:core', 'Iterable'))) return true;
  // Numbers, strings, BigInt, DateTime, Duration and the program's classes that say so.
  if (declared.equals(TypeRef.stdlib(ctx, 'dart:core', 'Comparable'))) return true;
  return sourceClassOf(ctx, declared) !== undefined;
}

/**
 * A value of static type dynamic stored where `declared` is written: Dart's implicit downcast,
 * tested at run time for the types whose test is exact. Other values are given back unchanged.
 */
export function implicitDowncast(
  ctx: CompilerContext,
  value: Variable,
  declared: TypeRef,
): Variable {
  if (!value.type.equals(TypeRef.dynamicType)) return value;
  const signature = declared.equals(TypeRef.functionType) ? declared.signature : undefined;
  if (signature)
    return functionTypeDowncast(ctx, value.boxIfNeeded(ctx), declared, signature.annotation);
  if (!testedExactly(ctx, declared)) return value;
  const checked = checkedCast(
    ctx,
    value.boxIfNeeded(ctx),
    declared,
    castTypeText(ctx, declared),
    'implicit cast',
  );
  return checked.copyWith({ type: declared.copyWith({ boxed: true }) });
}
