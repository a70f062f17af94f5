// Type parameters of generic functions and methods at run time. A generic function's first ops
// take the type arguments its caller passed (`TakeTypeArgument`) into locals named `<T>`, a
// name no Dart identifier has; `T` as a value, `x is T` and `x as T` read them, and closures
// capture them as they capture any local. A call of a generic function passes the written type
// arguments, or those Dart infers from the arguments and the context, just before its call op
// (`SetCallTypeArguments`, `SetCallTypeArgumentList`); calls of other functions pass nothing.
import type {
  AstNode,
  ExtendsClause,
  FormalParameterList,
  FunctionDeclaration,
  InstanceCreationExpression,
  MethodDeclaration,
  MethodInvocation,
  TypeAnnotation,
  TypeArgumentList,
  TypeParameterList,
} from 'dart-parser';
import { instantiatedBounds } from './instantiate_to_bounds.js';
import { composedTypeArgument } from './composed_type_argument.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import {
  InstantiateFunction,
  KeepTakenTypeArguments,
  ListAppend,
  PushList,
  PushType,
  SetCallTypeArgumentList,
  SetCallTypeArguments,
  SetTypeArgumentList,
  TakeTypeArgument,
} from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import type { CompiledArguments } from './argument_list.js';
import { classTypeParameterValue } from '../expression/type_parameter.js';
import { bindingOf } from './closure_signature.js';

/** The local that holds the type argument of the type parameter `name`. */
export function typeParameterLocal(name: string): string {
  return '<' + name + '>';
}

/**
 * Takes the type arguments of the function being compiled into its `<T>` locals; called once
 * its parameters' slots are counted and before any other op of its body. Gives the slots that
 * took them, which follow each other.
 */
export function bindTypeParameters(
  ctx: CompilerContext,
  list: TypeParameterList | null | undefined,
): Variable[] {
  const params = list?.typeParameters ?? [];
  const taken = params.map((_, i) => {
    ctx.pushOp(new TakeTypeArgument(i, params.length));
    return Variable.alloc(ctx, TypeRef.typeType.copyWith({ boxed: true }));
  });
  params.forEach((p, i) => {
    const name = typeParameterLocal(p.name);
    if (ctx.capturedNames.has(name)) ctx.bindCell(name, taken[i], { isFinal: true });
    else ctx.setLocal(name, taken[i]);
  });
  return taken;
}

/**
 * The constructor of a generic class: its object keeps the type arguments the constructor's
 * call passed (`taken`, from `bindTypeParameters`), so that its body and its members see them.
 */
export function keepTakenTypeArguments(
  ctx: CompilerContext,
  instance: Variable,
  taken: Variable[],
): void {
  if (taken.length === 0) return;
  ctx.pushOp(
    new KeepTakenTypeArguments(instance.scopeFrameOffset, taken[0].scopeFrameOffset, taken.length),
  );
}

/**
 * Passes the type arguments of a call of a constructor of the generic class `cls`: the written
 * ones (a type parameter in scope as its `Type`), else `known`, the inferred ones.
 */
export function passConstructorTypeArguments(
  ctx: CompilerContext,
  classNode: AstNode,
  call: AstNode,
  known: TypeRef[],
): void {
  const params =
    (classNode as { typeParameters?: TypeParameterList | null }).typeParameters?.typeParameters ??
    [];
  if (params.length === 0) return;
  const written = writtenConstructorArguments(call);
  if (written?.arguments.length === params.length) {
    passArguments(
      ctx,
      written.arguments.map((a) => writtenArgument(ctx, a)),
    );
  } else if (known.length === params.length) {
    passArguments(
      ctx,
      known.map((t) => ({ constant: constantOf(ctx, t) })),
    );
  }
}

function writtenConstructorArguments(call: AstNode): TypeArgumentList | null | undefined {
  if (call.kind === 'InstanceCreationExpression') {
    return (call as InstanceCreationExpression).constructorName.type.typeArguments;
  }
  if (call.kind === 'MethodInvocation') return (call as MethodInvocation).typeArguments;
  return undefined;
}

/**
 * `: this(...)` in a constructor of a generic class: the other constructor gets the type
 * arguments this one took.
 */
export function forwardTypeArguments(ctx: CompilerContext, classNode: AstNode): void {
  const params =
    (classNode as { typeParameters?: TypeParameterList | null }).typeParameters?.typeParameters ??
    [];
  const values = params.map((p) => functionTypeParameterValue(ctx, p.name));
  if (values.length === 0 || values.some((v) => v === undefined)) return;
  passArguments(
    ctx,
    values.map((slot) => ({ slot: slot as Variable })),
  );
}

/** The `Type` of the function type parameter `name` in scope, or undefined. */
export function functionTypeParameterValue(
  ctx: CompilerContext,
  name: string,
): Variable | undefined {
  return ctx.lookupLocal(typeParameterLocal(name));
}

/** What a generic callee declares, to infer the type arguments a call leaves out. */
export interface GenericCallee {
  typeParameters: TypeParameterList | null | undefined;
  parameters: FormalParameterList | null | undefined;
  returnType: TypeAnnotation | null | undefined;
}

const elementCarriers = new Set(['List', 'Iterable', 'Set']);

/** The name of the type parameter that `annotation` is, bare (`T`, `T?`), if any. */
function bareParameter(annotation: TypeAnnotation | null | undefined): string | undefined {
  if (annotation?.kind !== 'NamedType' || annotation.importPrefix) return undefined;
  return annotation.typeArguments ? undefined : annotation.name;
}

/**
 * The type Dart infers for the type parameter `name` of `callee` from the call's arguments: the
 * least upper bound of those given for a parameter declared `T`, or of the element types of
 * those given for one declared `List<T>`, `Iterable<T>` or `Set<T>`; then the context, when the
 * callee returns `T`; undefined when nothing tells.
 */
function inferred(
  ctx: CompilerContext,
  callee: GenericCallee,
  name: string,
  args: CompiledArguments,
  expected: TypeRef | undefined,
): TypeRef | undefined {
  const found: TypeRef[] = [];
  let positional = 0;
  for (const p of callee.parameters?.parameters ?? []) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const value = p.isNamed ? args.named.get(inner.name ?? '') : args.positional[positional++];
    if (!value || inner.kind !== 'SimpleFormalParameter' || !inner.type) continue;
    const annotation = inner.type;
    let type: TypeRef | undefined;
    if (bareParameter(annotation) === name) {
      type = value.type.copyWith({ nullable: value.type.nullable && !annotation.question });
    } else if (
      annotation.kind === 'NamedType' &&
      elementCarriers.has(annotation.name) &&
      bareParameter(annotation.typeArguments?.arguments[0]) === name &&
      elementCarriers.has(value.type.name)
    ) {
      type = value.type.specifiedTypeArgs[0];
    }
    if (type && !type.equals(TypeRef.dynamicType)) found.push(type);
  }
  if (found.length > 0) return TypeRef.commonBaseType(ctx, found);
  if (bareParameter(callee.returnType) === name && expected && !expected.equals(TypeRef.voidType)) {
    return expected;
  }
  return undefined;
}

/** A type argument to pass: a constant type, or a `Type` already in a slot. */
type Argument = { constant: [unknown, string] } | { slot: Variable };

/** The run-time form of `type`, or dynamic's where it has none (a type parameter's bound). */
function constantOf(ctx: CompilerContext, type: TypeRef): [unknown, string] {
  try {
    return [type.toRuntimeType(ctx).toJson(), type.toString()];
  } catch (e) {
    if (!(e instanceof CompileError)) throw e;
    return [TypeRef.dynamicType.toRuntimeType(ctx).toJson(), 'dynamic'];
  }
}

/** A written type argument: a type parameter in scope is its `Type`, any other type a constant. */
function writtenArgument(ctx: CompilerContext, annotation: TypeAnnotation): Argument {
  const name = bareParameter(annotation);
  const slot =
    name === undefined
      ? undefined
      : (functionTypeParameterValue(ctx, name) ?? classTypeParameterValue(ctx, name));
  if (slot) return { slot };
  const composed = composedTypeArgument(
    ctx,
    annotation,
    (n) => functionTypeParameterValue(ctx, n) ?? classTypeParameterValue(ctx, n),
  );
  if (composed) return { slot: composed };
  return { constant: constantOf(ctx, TypeRef.fromAnnotation(ctx, ctx.library, annotation)) };
}

/**
 * Passes the type arguments of a call of `callee`, a generic function or method: the written
 * ones, else the inferred ones, else the bounds. Emitted after the arguments, just before the
 * call op; emits nothing for a callee without type parameters.
 */
export function passTypeArguments(
  ctx: CompilerContext,
  callee: GenericCallee,
  written: TypeArgumentList | null | undefined,
  args: CompiledArguments,
  expected?: TypeRef,
): void {
  const params = callee.typeParameters?.typeParameters ?? [];
  if (params.length === 0) return;
  const given = written?.arguments.length === params.length ? written.arguments : undefined;
  const bounds = given ? [] : instantiatedBounds(ctx, ctx.library, params);
  const values: Argument[] = params.map((p, i) => {
    if (given) return writtenArgument(ctx, given[i]);
    const type = inferred(ctx, callee, p.name, args, expected) ?? bounds[i];
    return { constant: constantOf(ctx, type) };
  });
  passArguments(ctx, values);
}

/** Puts `values` in the register: a constant when they all are, else a list of their slots. */
function passArguments(ctx: CompilerContext, values: Argument[]): void {
  if (values.every((v) => 'constant' in v)) {
    const constants = values.map((v) => (v as { constant: [unknown, string] }).constant);
    ctx.pushOp(new SetCallTypeArguments(ctx.constantPool.addOrGet(constants)));
    return;
  }
  ctx.pushOp(new SetCallTypeArgumentList(typeList(ctx, values).scopeFrameOffset));
}

/** A host list of the `Type`s of `values`, in a new slot. */
function typeList(ctx: CompilerContext, values: Argument[]): Variable {
  const slots = values.map((v) => {
    if ('slot' in v) return v.slot;
    ctx.pushOp(new PushType(ctx.constantPool.addOrGet(v.constant)));
    return Variable.alloc(ctx, TypeRef.typeType.copyWith({ boxed: true }));
  });
  ctx.pushOp(new PushList());
  const list = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: false }));
  for (const slot of slots)
    ctx.pushOp(new ListAppend(list.scopeFrameOffset, slot.scopeFrameOffset));
  return list;
}

/** `f<int>`: the function value in `fn` made to pass the written type arguments to its calls. */
export function instantiateFunction(
  ctx: CompilerContext,
  fn: Variable,
  written: TypeArgumentList,
): Variable {
  const list = typeList(
    ctx,
    written.arguments.map((a) => writtenArgument(ctx, a)),
  );
  ctx.pushOp(new InstantiateFunction(fn.updated(ctx).scopeFrameOffset, list.scopeFrameOffset));
  return Variable.alloc(ctx, fn.type, {
    callingConvention: fn.callingConvention,
    methodReturnType: fn.methodReturnType,
  });
}

/** `f` stored where a non-generic function type is wanted: instantiated with `types`. */
export function instantiateFunctionWith(
  ctx: CompilerContext,
  fn: Variable,
  types: TypeRef[],
): Variable {
  const list = typeList(
    ctx,
    types.map((t) => ({ constant: constantOf(ctx, t) })),
  );
  ctx.pushOp(new InstantiateFunction(fn.updated(ctx).scopeFrameOffset, list.scopeFrameOffset));
  return Variable.alloc(ctx, fn.type, {
    callingConvention: fn.callingConvention,
    methodReturnType: fn.methodReturnType,
  });
}

/** What `declaration` declares for its callers' type arguments, or undefined for a non-generic one. */
export function genericCalleeOf(declaration: AstNode): GenericCallee | undefined {
  if (declaration.kind === 'FunctionDeclaration') {
    const f = declaration as FunctionDeclaration;
    const { typeParameters, parameters } = f.functionExpression;
    return typeParameters ? { typeParameters, parameters, returnType: f.returnType } : undefined;
  }
  if (declaration.kind === 'MethodDeclaration') {
    const m = declaration as MethodDeclaration;
    if (!m.typeParameters) return undefined;
    return { typeParameters: m.typeParameters, parameters: m.parameters, returnType: m.returnType };
  }
  return undefined;
}

/** `passTypeArguments` for a call of the declared function or method `declaration`. */
export function passTypeArgumentsTo(
  ctx: CompilerContext,
  declaration: AstNode,
  written: TypeArgumentList | null | undefined,
  args: CompiledArguments,
  expected?: TypeRef,
): void {
  const callee = genericCalleeOf(declaration);
  if (callee) passTypeArguments(ctx, callee, written, args, expected);
}

/** The generic local functions, by their binding, for the calls that infer their arguments. */
const genericLocals = new WeakMap<Variable, GenericCallee>();

export function recordGenericLocal(binding: Variable, declaration: FunctionDeclaration): void {
  const callee = genericCalleeOf(declaration);
  if (callee) genericLocals.set(binding, callee);
}

/** What a call of a function value knows of its callee's type arguments. */
export interface ClosureTypeArguments {
  /** The written type arguments. */
  typeArguments?: TypeArgumentList | null;
  /** The name of the local called, which may be a generic local function. */
  local?: string;
}

/**
 * Passes the type arguments of a call of a function value: those of a generic local function as
 * for any generic call, else the written ones, whose callee is known only at run time. Says
 * whether it passed the written ones of such a call, which may then need emptying.
 */
export function passClosureTypeArguments(
  ctx: CompilerContext,
  call: ClosureTypeArguments,
  positional: Variable[],
  named: Map<string, [Variable, number]>,
): boolean {
  const binding = call.local === undefined ? undefined : bindingOf(ctx, call.local);
  const callee = binding && genericLocals.get(binding);
  if (callee) {
    const values = new Map([...named].map(([name, [v]]) => [name, v]));
    passTypeArguments(ctx, callee, call.typeArguments, { positional, named: values });
    return false;
  }
  return passWrittenTypeArguments(ctx, call.typeArguments);
}

/**
 * Passes the written type arguments of a call whose callee is known only at run time (a
 * dynamic call, a function value); says whether there were any, which the register must then
 * lose after the call (`clearTypeArguments`), as the callee may take none.
 */
export function passWrittenTypeArguments(
  ctx: CompilerContext,
  written: TypeArgumentList | null | undefined,
): boolean {
  const args = written?.arguments ?? [];
  if (args.length === 0) return false;
  passArguments(
    ctx,
    args.map((a) => writtenArgument(ctx, a)),
  );
  return true;
}

/**
 * Empties the register after a call whose callee may have had no type parameters to take the
 * arguments passed to it.
 */
export function clearTypeArguments(ctx: CompilerContext): void {
  ctx.pushOp(new PushList());
  ctx.pushOp(new SetCallTypeArgumentList(ctx.allocSlot()));
}

/**
 * The call of the superclass constructor from a constructor of `cls`: passes the type
 * arguments that `cls`'s extends clause writes (`extends Box<S>` passes S's `Type`).
 */
export function passSuperTypeArguments(
  ctx: CompilerContext,
  cls: AstNode,
  superclass: AstNode | undefined,
): void {
  const written = (cls as { extendsClause?: ExtendsClause | null }).extendsClause?.superclass
    .typeArguments;
  const params =
    (superclass as { typeParameters?: TypeParameterList | null } | undefined)?.typeParameters
      ?.typeParameters ?? [];
  if (params.length === 0 || written?.arguments.length !== params.length) return;
  passArguments(
    ctx,
    written.arguments.map((a) => writtenArgument(ctx, a)),
  );
}

/**
 * A collection literal or object whose written type arguments name type parameters in scope
 * (`<T>[]`, `<List<T>>[]`): it keeps the types they stand for. Gives the boxed value.
 */
export function keepWrittenTypeArguments(
  ctx: CompilerContext,
  value: Variable,
  written: TypeArgumentList,
): Variable {
  const boxed = value.boxIfNeeded(ctx);
  const list = typeList(
    ctx,
    written.arguments.map((a) => writtenArgument(ctx, a)),
  );
  ctx.pushOp(new SetTypeArgumentList(boxed.updated(ctx).scopeFrameOffset, list.scopeFrameOffset));
  return boxed.updated(ctx);
}

/** The `Type` of a written type argument, in a new slot or a type parameter's own. */
export function typeArgumentValue(ctx: CompilerContext, annotation: TypeAnnotation): Variable {
  const argument = writtenArgument(ctx, annotation);
  if ('slot' in argument) return argument.slot;
  ctx.pushOp(new PushType(ctx.constantPool.addOrGet(argument.constant)));
  return Variable.alloc(ctx, TypeRef.typeType.copyWith({ boxed: true }));
}
