// The function type of a closure at run time: its return type, which `f is int Function()`
// compares covariantly, and the text the VM prints for its `runtimeType` (`(String) => int`,
// `([int]) => void`, `({required String name}) => String`). The parameter types are the ones
// the closure checks its arguments against (`PushClosure`'s own lists).
import type {
  FormalParameter,
  FormalParameterList,
  FunctionDeclaration,
  FunctionExpression,
  FunctionTypedFormalParameter,
  GenericFunctionType,
  TypeAnnotation,
  TypeParameterList,
} from 'dart-parser';
import {
  genericAnnotationText,
  typeParameterNames,
  typeParametersText,
} from './generic_function_type_text.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';

/** The text of a type as the VM prints it in a function type. */
function typeText(type: TypeRef): string {
  if (type.equals(TypeRef.functionType)) return 'Function' + (type.nullable ? '?' : '');
  return type.toString();
}

/** The run-time form of `type`, dynamic's for one without (a type parameter). */
function encoded(ctx: CompilerContext, type: TypeRef): unknown {
  try {
    return type.toRuntimeType(ctx).toJson();
  } catch (e) {
    if (!(e instanceof CompileError)) throw e;
    return TypeRef.dynamicType.toRuntimeType(ctx).toJson();
  }
}

/** The written parameter list in the VM's form: `(int, [String])`, `(int, {required String s})`. */
function parameterListText(
  params: { optional: boolean; named: boolean; required: boolean; name: string; type: string }[],
): string {
  const positional = params.filter((p) => !p.named && !p.optional).map((p) => p.type);
  const optional = params.filter((p) => !p.named && p.optional).map((p) => p.type);
  const named = params
    .filter((p) => p.named)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((p) => (p.required ? 'required ' : '') + p.type + ' ' + p.name);
  const parts = [...positional];
  if (optional.length > 0) parts.push('[' + optional.join(', ') + ']');
  if (named.length > 0) parts.push('{' + named.join(', ') + '}');
  return '(' + parts.join(', ') + ')';
}

/** What a parameter contributes to its function type's text. */
function parameterInfo(
  p: FormalParameter,
  type: string,
): { optional: boolean; named: boolean; required: boolean; name: string; type: string } {
  const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
  return {
    optional: p.isOptional,
    named: p.isNamed,
    required: p.isRequiredNamed,
    name: inner.name ?? '',
    type,
  };
}

/** A local function's written return type. */
function writtenReturnType(fn: FunctionExpression): TypeAnnotation | null {
  const declaration = fn.parent;
  return declaration?.kind === 'FunctionDeclaration'
    ? (declaration as FunctionDeclaration).returnType
    : null;
}

/** A parameter's written type. */
function writtenType(p: FormalParameter): TypeAnnotation | null | undefined {
  const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
  return (inner as { type?: TypeAnnotation | null }).type;
}

/**
 * The return type a closure's function type has: a local function's written one, else the
 * static type of an arrow body (`returned`), else dynamic; an async body's is a Future of it.
 */
function closureReturnType(
  ctx: CompilerContext,
  fn: FunctionExpression,
  returned: TypeRef | undefined,
): TypeRef {
  const annotation = writtenReturnType(fn);
  let type = annotation
    ? TypeRef.fromAnnotation(ctx, ctx.library, annotation)
    : (returned ?? TypeRef.dynamicType);
  if (annotation) return type;
  if (fn.body.isGenerator) return TypeRef.dynamicType;
  if (fn.body.isAsynchronous) {
    type = TypeRef.stdlib(ctx, 'dart:async', 'Future').copyWith({ specifiedTypeArgs: [type] });
  }
  return type;
}

/**
 * The constant of a closure's function type: `[encoded return type, text]`. `parameterTypes`
 * are the types of its parameters in declaration order.
 */
export function closureTypeConstant(
  ctx: CompilerContext,
  fn: FunctionExpression,
  parameterTypes: TypeRef[],
  returned: TypeRef | undefined,
  declared?: DeclaredSignature,
): number {
  if (declared) return declaredTypeConstant(ctx, declared);
  const params = fn.parameters?.parameters ?? [];
  const returns = closureReturnType(ctx, fn, returned);
  const names = typeParameterNames(fn.typeParameters);
  const generic = (annotation: TypeAnnotation | null | undefined) =>
    genericAnnotationText(ctx, ctx.library, annotation, names);
  const list = parameterListText(
    params.map((p, i) => parameterInfo(p, generic(writtenType(p)) ?? typeText(parameterTypes[i]))),
  );
  const text =
    typeParametersText(ctx, ctx.library, fn.typeParameters) +
    list +
    ' => ' +
    (generic(writtenReturnType(fn)) ?? typeText(returns));
  return ctx.constantPool.addOrGet([encoded(ctx, returns), text]);
}

/** The VM's text of a written function type (`int Function(String)` is `(String) => int`). */
export function printedFunctionType(ctx: CompilerContext, type: GenericFunctionType): string {
  const names = typeParameterNames(type.typeParameters);
  const textOf = (annotation: TypeAnnotation | null | undefined) =>
    annotation
      ? (genericAnnotationText(ctx, ctx.library, annotation, names) ??
        typeText(TypeRef.fromAnnotation(ctx, ctx.library, annotation)))
      : 'dynamic';
  const params = type.parameters.parameters.map((p) => {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const annotation = (inner as { type?: TypeAnnotation | null }).type;
    return parameterInfo(p, textOf(annotation));
  });
  return (
    typeParametersText(ctx, ctx.library, type.typeParameters) +
    parameterListText(params) +
    ' => ' +
    textOf(type.returnType)
  );
}

/** The encoded return type of a written function type, for `IsFunctionType`. */
export function functionTypeReturn(
  ctx: CompilerContext,
  type: GenericFunctionType | FunctionTypedFormalParameter,
): unknown {
  const annotation = type.returnType;
  if (!annotation || annotation.question) return encoded(ctx, TypeRef.dynamicType);
  return encoded(ctx, TypeRef.fromAnnotation(ctx, ctx.library, annotation));
}

/** The signature of the function a tear-off's closure stands for, in its own library. */
export interface DeclaredSignature {
  parameters: FormalParameterList | null | undefined;
  returnType: TypeAnnotation | null | undefined;
  typeParameters: TypeParameterList | null | undefined;
  library: number;
}

/** The function type of a tear-off: the declared one of the function it stands for. */
function declaredTypeConstant(ctx: CompilerContext, declared: DeclaredSignature): number {
  const typeOf = (annotation: TypeAnnotation | null | undefined) =>
    annotation ? TypeRef.fromAnnotation(ctx, declared.library, annotation) : TypeRef.dynamicType;
  const names = typeParameterNames(declared.typeParameters);
  const textOf = (annotation: TypeAnnotation | null | undefined) =>
    genericAnnotationText(ctx, declared.library, annotation, names) ?? typeText(typeOf(annotation));
  const params = (declared.parameters?.parameters ?? []).map((p) =>
    parameterInfo(p, textOf(writtenType(p))),
  );
  const returns = typeOf(declared.returnType);
  const text =
    typeParametersText(ctx, declared.library, declared.typeParameters) +
    parameterListText(params) +
    ' => ' +
    textOf(declared.returnType);
  return ctx.constantPool.addOrGet([encoded(ctx, returns), text]);
}
