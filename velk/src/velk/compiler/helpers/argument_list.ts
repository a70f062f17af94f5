import {
  type ArgumentList,
  AstNode,
  type FormalParameter,
  type FormalParameterList,
  type NamedExpression,
} from 'dart-parser';
import { functionTypedParameterType } from './declared_parameter_type.js';
import type { BridgeFunctionDef } from '../../bridge/declarations.js';
import { BuiltinValue } from '../builtin_value.js';
import type { KnownMethodArg } from '../builtins.js';
import type { CompilerContext } from '../context.js';
import { nullableMisfit } from '../checks/nullable_value.js';
import { argumentTypeNotAssignable } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { implicitDowncast } from '../expression/type_test.js';
import { constructorParameterType } from '../declaration/constructor.js';
import { TypeRef } from '../type.js';
import { implicitCallTearOff } from './call_tear_off.js';
import { Variable } from '../variable.js';
import {
  extraPositionalArguments,
  missingRequiredArgument,
  notEnoughPositionalArguments,
  undefinedNamedParameter,
} from '../diagnostics.js';

export interface CompiledArguments {
  positional: Variable[];
  named: Map<string, Variable>;
}

/** A parameter reduced to what a call site needs. */
export interface ParameterInfo {
  name: string;
  named: boolean;
  optional: boolean;
  type: TypeRef;
  /** The type the argument is read in when it differs from `type` (T inferred from context). */
  contextType?: TypeRef;
  node?: AstNode;
}

/** The parameters of a source function, method or constructor, in declaration order. */
export function parametersOf(
  ctx: CompilerContext,
  library: number,
  list: FormalParameterList | null | undefined,
): ParameterInfo[] {
  return (list?.parameters ?? []).map((p: FormalParameter) => {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    let type: TypeRef;
    if (inner.kind === 'FieldFormalParameter' || inner.kind === 'SuperFormalParameter') {
      type = constructorParameterType(ctx, library, inner);
    } else if (inner.kind === 'SimpleFormalParameter') {
      type = inner.type ? TypeRef.fromAnnotation(ctx, library, inner.type) : TypeRef.dynamicType;
    } else if (inner.kind === 'FunctionTypedFormalParameter') {
      type = functionTypedParameterType(ctx, library, inner);
    } else {
      throw new CompileError('Unknown formal type ' + (inner as FormalParameter).kind, inner);
    }
    return { name: inner.name ?? '', named: p.isNamed, optional: p.isOptional, type, node: p };
  });
}

function splitArguments(args: ArgumentList): {
  positional: AstNode[];
  named: Map<string, AstNode>;
} {
  const positional: AstNode[] = [];
  const named = new Map<string, AstNode>();
  for (const a of args.arguments) {
    if (a.kind === 'NamedExpression')
      named.set((a as NamedExpression).name, (a as NamedExpression).expression);
    else positional.push(a);
  }
  return { positional, named };
}

/** The one null that every omitted argument of an argument list shares. */
function sharedNull(ctx: CompilerContext, boxed: boolean): () => Variable {
  let plain: Variable | undefined;
  let wrapped: Variable | undefined;
  return () => {
    plain ??= new BuiltinValue({}).push(ctx);
    if (!boxed) return plain;
    return (wrapped ??= plain.boxIfNeeded(ctx));
  };
}

/**
 * Arguments for a call of a source function: positional arguments in parameter order, then named
 * ones in the order the callee declares them, each in its parameter's representation. All the
 * argument code comes before the `PushArg`s.
 */
export function compileArgumentList(
  args: ArgumentList | undefined,
  ctx: CompilerContext,
  params: ParameterInfo[],
  node: AstNode,
  options: {
    before?: Variable[];
    boxedParameters?: boolean;
    /** Values passed ahead of the written positional arguments (`super.x` parameters). */
    leadingPositional?: Variable[];
    /** Values passed as named arguments besides the written ones. */
    extraNamed?: Map<string, Variable>;
  } = {},
): CompiledArguments {
  const written = args ? splitArguments(args) : { positional: [], named: new Map() };
  const positional: (AstNode | Variable)[] = [
    ...(options.leadingPositional ?? []),
    ...written.positional,
  ];
  const named = new Map<string, AstNode | Variable>([
    ...written.named,
    ...(options.extraNamed ?? new Map<string, Variable>()),
  ]);
  const valueOf = (e: AstNode | Variable, type: TypeRef) =>
    e instanceof Variable ? e.updated(ctx) : compileExpression(e, ctx, type);
  const boxedParameters = options.boxedParameters ?? false;
  const nullArg = sharedNull(ctx, false);
  const result: CompiledArguments = { positional: [], named: new Map() };
  const pushes: Variable[] = [...(options.before ?? [])];
  // A fault of one argument is reported at that argument, as the analyzer does.
  const convert = (p: ParameterInfo, given: Variable, written: AstNode | Variable) => {
    const at = written instanceof Variable ? node : written;
    const value = implicitCallTearOff(ctx, given, p.type, node);
    const plain = !boxedParameters && p.type.isUnboxedAcrossFunctionBoundaries;
    // A dynamic argument is tested against the parameter's type, and keeps its static type, from
    // which a generic call infers nothing. An optional parameter may be given a null that stands
    // for its default (a tear-off passes one), so it is not tested.
    if (!p.optional) implicitDowncast(ctx, value, p.type);
    const v = plain ? value.updated(ctx).unboxIfNeeded(ctx) : value.updated(ctx).boxIfNeeded(ctx);
    const type = v.type.resolveTypeChain(ctx);
    const misfit = written instanceof AstNode && nullableMisfit(ctx, type, p.type, written);
    if (
      misfit ||
      (!type.isAssignableTo(ctx, p.type) && !(p.type.nullable && type.equals(TypeRef.nullType)))
    ) {
      throw new CompileError(
        argumentTypeNotAssignable(type.toStringClear(ctx, p.type), p.type.toStringClear(ctx, type)),
        at,
      );
    }
    return v;
  };
  let index = 0;
  for (const p of params.filter((p) => !p.named)) {
    const e = positional[index++];
    if (!e) {
      if (!p.optional) throw new CompileError(tooFewPositional(params, positional), node);
      const n = nullArg();
      result.positional.push(n);
      pushes.push(boxedParameters || !p.type.isUnboxedAcrossFunctionBoundaries ? n : n);
      continue;
    }
    const v = convert(p, valueOf(e, p.contextType ?? p.type), e);
    result.positional.push(v);
    pushes.push(v);
  }
  if (index < positional.length) {
    throw new CompileError(
      extraPositionalArguments(params.filter((p) => !p.named).length, positional.length),
      node,
    );
  }
  for (const p of params.filter((p) => p.named)) {
    const e = named.get(p.name);
    if (!e) {
      if (!p.optional) throw new CompileError(missingRequiredArgument(p.name), node);
      pushes.push(nullArg());
      continue;
    }
    const v = convert(p, valueOf(e, p.contextType ?? p.type), e);
    result.named.set(p.name, v);
    pushes.push(v);
  }
  for (const name of named.keys()) {
    if (!params.some((p) => p.named && p.name === name)) {
      throw new CompileError(undefinedNamedParameter(name), node);
    }
  }
  // A later argument may have boxed or unboxed a local in place that an earlier one passes:
  // each argument goes out in the representation its parameter takes.
  for (const v of pushes) {
    const current = v.updated(ctx);
    const fixed =
      current.scopeFrameOffset < 0 || current.type.boxed === v.type.boxed
        ? current
        : v.type.boxed
          ? current.boxIfNeeded(ctx)
          : current.unboxIfNeeded(ctx);
    fixed.pushArg(ctx);
  }
  return result;
}

/** Arguments for a bridged function: all boxed, in the order of its descriptor. */
export function compileArgumentListWithBridge(
  args: ArgumentList,
  ctx: CompilerContext,
  fn: BridgeFunctionDef,
  options: {
    before?: Variable[];
    specifiedType?: TypeRef;
    contexts?: (TypeRef | undefined)[];
    /** Whether a left-out optional positional argument is pushed as null (host entry points). */
    padOptional?: boolean;
  } = {},
): CompiledArguments {
  const type = (annotation: BridgeFunctionDef['returns']) =>
    bridgeParamType(ctx, annotation, options.specifiedType);
  const params: ParameterInfo[] = [
    ...fn.params.map((p, i) => ({
      name: p.name,
      named: false,
      optional: p.optional,
      type: type(p.type),
      contextType: options.contexts?.[i],
    })),
    ...fn.namedParams.map((p) => ({
      name: p.name,
      named: true,
      optional: p.optional,
      type: type(p.type),
    })),
  ];
  return compileBoxedArguments(
    args,
    ctx,
    params,
    options.before ?? [],
    options.padOptional ?? true,
    true,
  );
}

function bridgeParamType(
  ctx: CompilerContext,
  annotation: BridgeFunctionDef['returns'],
  specifiedType: TypeRef | undefined,
): TypeRef {
  const type = TypeRef.fromBridgeAnnotation(ctx, annotation, { specifiedType });
  return annotation.nullable ? type.copyWith({ nullable: true }) : type;
}

/** Arguments for a method of a built-in type: boxed, as its known-method row lists them. */
export function compileArgumentListWithKnownMethodArgs(
  args: ArgumentList,
  ctx: CompilerContext,
  known: KnownMethodArg[],
  named: Map<string, KnownMethodArg>,
): CompiledArguments {
  const params: ParameterInfo[] = [
    ...known.map((a) => ({ name: a.name, named: false, optional: a.optional, type: a.type })),
    ...[...named.values()].map((a) => ({
      name: a.name,
      named: true,
      optional: a.optional,
      type: a.type,
    })),
  ];
  return compileBoxedArguments(args, ctx, params, [], false, true);
}

function compileBoxedArguments(
  args: ArgumentList,
  ctx: CompilerContext,
  params: ParameterInfo[],
  before: Variable[],
  padOptional: boolean, // A library member reads its arguments through checking readers, so an argument of a
  // supertype of the parameter's type (a local a type test has promoted, which the static type
  // here does not show) is left to that check at run time.
  checkedByCallee = false,
): CompiledArguments {
  const { positional, named } = splitArguments(args);
  const nullArg = sharedNull(ctx, true);
  const result: CompiledArguments = { positional: [], named: new Map() };
  const pushes = [...before];
  let index = 0;
  const check = (p: ParameterInfo, v: Variable, node: AstNode) => {
    const type = v.type.resolveTypeChain(ctx);
    if (p.type.nullable && type.equals(TypeRef.nullType)) return;
    if (checkedByCallee && p.type.isAssignableTo(ctx, type)) return;
    if (!type.isAssignableTo(ctx, p.type) || nullableMisfit(ctx, type, p.type, node)) {
      throw new CompileError(argumentTypeNotAssignable(type, p.type), node);
    }
  };
  for (const p of params.filter((p) => !p.named)) {
    const e = positional[index];
    if (!e) {
      if (!p.optional) throw new CompileError(tooFewPositional(params, positional), args);
      if (padOptional) pushes.push(nullArg());
      break;
    }
    index++;
    const v = implicitCallTearOff(
      ctx,
      compileExpression(e, ctx, p.contextType ?? p.type),
      p.type,
      e,
    ).boxIfNeeded(ctx);
    check(p, v, e);
    result.positional.push(v);
    pushes.push(v);
  }
  if (index < positional.length) {
    throw new CompileError(extraPositionalArguments(index, positional.length), args);
  }
  for (const p of params.filter((p) => p.named)) {
    const e = named.get(p.name);
    if (!e) {
      pushes.push(nullArg());
      continue;
    }
    const v = implicitCallTearOff(ctx, compileExpression(e, ctx, p.type), p.type, e).boxIfNeeded(
      ctx,
    );
    check(p, v, e);
    result.named.set(p.name, v);
    pushes.push(v);
  }
  for (const v of pushes) v.updated(ctx).pushArg(ctx);
  return result;
}

/** The analyzer counts the required positional parameters against the positional arguments. */
function tooFewPositional(
  params: readonly ParameterInfo[],
  positional: readonly unknown[],
): string {
  const required = params.filter((p) => !p.named && !p.optional).length;
  return notEnoughPositionalArguments(required, positional.length);
}
