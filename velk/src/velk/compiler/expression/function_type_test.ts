// `f is R Function(P, [Q], {S name})`: the tested function type's parameters, as the run-time
// signature `IsFunctionType` compares with a closure's own. A parameter of a nullable, written-
// less or type-parameter type is tested as dynamic, as closures keep such parameters.
import type {
  FormalParameter,
  FunctionTypedFormalParameter,
  GenericFunctionType,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { IsFunctionType, RequireFunctionType } from '../ops.js';
import { RuntimeType, type EncodedRuntimeType } from '../../runtime/type.js';
import { TypeIds } from '../../runtime/type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { functionTypeReturn, printedFunctionType } from '../helpers/closure_type.js';

function parameterType(ctx: CompilerContext, p: FormalParameter): EncodedRuntimeType {
  const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
  const annotation = inner.kind === 'FunctionTypedFormalParameter' ? null : inner.type;
  const dynamic = new RuntimeType(TypeIds.dynamic).toJson();
  if (!annotation || annotation.question) return dynamic;
  try {
    return TypeRef.fromAnnotation(ctx, ctx.library, annotation).toRuntimeType(ctx).toJson();
  } catch (e) {
    if (e instanceof CompileError) return dynamic;
    throw e;
  }
}

function parameterName(p: FormalParameter): string {
  return p.name ?? '';
}

/** The test `value is type` for a written function type, as a plain bool. */
export function functionTypeTest(
  ctx: CompilerContext,
  value: Variable,
  type: GenericFunctionType | FunctionTypedFormalParameter,
  not: boolean,
): Variable {
  const params = type.parameters.parameters;
  const positional = params.filter((p) => !p.isNamed);
  const named = params
    .filter((p) => p.isNamed)
    .sort((a, b) => (parameterName(a) < parameterName(b) ? -1 : 1));
  const signature = [
    positional.filter((p) => p.isRequiredPositional).length,
    positional.map((p) => parameterType(ctx, p)),
    named.map(parameterName),
    named.map((p) => parameterType(ctx, p)),
    named.filter((p) => p.isRequiredNamed).map(parameterName),
    functionTypeReturn(ctx, type),
    type.typeParameters?.typeParameters.length ?? 0,
  ];
  const boxed = value.boxIfNeeded(ctx);
  ctx.pushOp(new IsFunctionType(boxed.scopeFrameOffset, ctx.constantPool.addOrGet(signature), not));
  return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
}

/** `value as type` for a written function type: the value, checked. */
export function functionTypeCast(
  ctx: CompilerContext,
  value: Variable,
  type: GenericFunctionType,
): Variable {
  const boxed = value.boxIfNeeded(ctx);
  const test = functionTypeTest(ctx, boxed, type, false);
  const text = ctx.constantPool.addOrGet(printedFunctionType(ctx, type));
  ctx.pushOp(new RequireFunctionType(boxed.scopeFrameOffset, test.scopeFrameOffset, text));
  return boxed.copyWithUpdate(ctx, TypeRef.functionType.copyWith({ boxed: true }));
}

/**
 * The VM's form of a written function type in its messages: `(int, [String]) => bool`,
 * `({required int x}) => void`.
 */
export function functionTypeText(type: GenericFunctionType | FunctionTypedFormalParameter): string {
  const text = (p: FormalParameter) => {
    const normal = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const annotation = normal.kind === 'FunctionTypedFormalParameter' ? null : normal.type;
    return annotation ? annotation.source.replace(/\s+/g, ' ') : 'dynamic';
  };
  const params = type.parameters.parameters;
  const parts = params.filter((p) => p.isRequiredPositional).map(text);
  const optional = params.filter((p) => !p.isNamed && !p.isRequiredPositional).map(text);
  if (optional.length) parts.push('[' + optional.join(', ') + ']');
  const named = params
    .filter((p) => p.isNamed)
    .map((p) => (p.isRequiredNamed ? 'required ' : '') + text(p) + ' ' + parameterName(p));
  if (named.length) parts.push('{' + named.join(', ') + '}');
  const returns = type.returnType ? type.returnType.source.replace(/\s+/g, ' ') : 'dynamic';
  return '(' + parts.join(', ') + ') => ' + returns;
}
