// A closure or a torn-off function stored under, passed as or returned as a written function type must be a subtype of
// it: it accepts every call the type allows (no more required parameters, every named one), and
// each parameter it writes a type for takes the type's parameter there (parameters are
// contravariant: `int Function(int) f = (String s) => 1;` is refused). Its return is held to the
// type's return where the body is compiled.
import type {
  AstNode,
  FormalParameter,
  FormalParameterList,
  FunctionExpression,
  SimpleIdentifier,
  TypeAnnotation,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import {
  argumentTypeNotAssignable,
  invalidAssignment,
  returnOfInvalidType,
} from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { resolveName } from '../resolution/name.js';
import { TypeRef } from '../type.js';

interface Parameter {
  name: string | null;
  type: TypeRef | undefined;
  kind: FormalParameter['parameterKind'];
}

/** Refuses `fn` when it is not a subtype of the written function type `expected`. */
export function checkClosureFitsSignature(
  ctx: CompilerContext,
  fn: FunctionExpression,
  expected: TypeRef | undefined,
): void {
  checkFits(ctx, fn, ctx.library, undefined, expected, fn);
}

/**
 * Refuses the top-level function named by `node` (`apply(shout)`) when it is not a subtype of the
 * written function type `expected`; its declared return type is held to the type's, too.
 */
export function checkTearOffFitsSignature(
  ctx: CompilerContext,
  node: SimpleIdentifier,
  expected: TypeRef | undefined,
): void {
  if (!expected?.equals(TypeRef.functionType) || !expected.signature) return;
  const target = resolveName(ctx, node.name);
  if (target?.kind !== 'function') return;
  const { declaration, library } = target;
  const written = declaration.returnType;
  const returns = written ? TypeRef.fromAnnotation(ctx, library, written) : TypeRef.dynamicType;
  checkFits(ctx, declaration.functionExpression, library, returns, expected, node);
}

function checkFits(
  ctx: CompilerContext,
  fn: FunctionExpression,
  library: number,
  returns: TypeRef | undefined,
  expected: TypeRef | undefined,
  at: AstNode,
): void {
  const shape = expected?.equals(TypeRef.functionType) ? expected.signature : undefined;
  if (!shape || fn.typeParameters || shape.annotation.typeParameters) return;
  const wanted = parametersOf(ctx, shape.library, shape.annotation.parameters);
  const own = parametersOf(ctx, library, fn.parameters);
  const wantedReturn = shape.annotation.returnType
    ? TypeRef.fromAnnotation(ctx, shape.library, shape.annotation.returnType)
    : TypeRef.dynamicType;
  if (fits(ctx, own, wanted) && (!returns || returnFits(ctx, returns, wantedReturn))) return;
  // A parameter the closure leaves unwritten takes the type's parameter at its place.
  const shown = own.map((p, i) => ({
    ...p,
    type: p.type ?? counterpart(p, i, wanted)?.type,
  }));
  const message = misfitMessage(at);
  if (!message) return;
  const given = functionTypeText(ctx, returns ?? wantedReturn, shown);
  const target = functionTypeText(ctx, wantedReturn, wanted);
  throw new CompileError(message(given, target), at, ctx.library, ctx);
}

/** Whether a function returning `own` may stand where `wanted` is to be returned. */
function returnFits(ctx: CompilerContext, own: TypeRef, wanted: TypeRef): boolean {
  const target = wanted.resolveTypeChain(ctx);
  if (target.equals(TypeRef.voidType) || target.equals(TypeRef.dynamicType)) return true;
  const type = own.resolveTypeChain(ctx);
  if (type.equals(TypeRef.dynamicType)) return true;
  if (type.nullable && !target.nullable && !type.equals(TypeRef.voidType)) return false;
  return type.isAssignableTo(ctx, target, { forceAllowDynamic: false });
}

function fits(ctx: CompilerContext, own: Parameter[], wanted: Parameter[]): boolean {
  const positional = (ps: Parameter[], optional: boolean) =>
    ps.filter(
      (p) => p.kind === 'requiredPositional' || (optional && p.kind === 'optionalPositional'),
    );
  if (positional(own, false).length > positional(wanted, false).length) return false;
  if (positional(own, true).length < positional(wanted, true).length) return false;
  for (const p of own.filter((p) => p.kind === 'requiredNamed')) {
    if (!wanted.some((w) => w.name === p.name && w.kind === 'requiredNamed')) return false;
  }
  for (const w of wanted.filter((w) => w.kind.endsWith('Named'))) {
    if (!own.some((p) => p.name === w.name && p.kind.endsWith('Named'))) return false;
  }
  return own.every((p, i) => {
    const w = counterpart(p, i, wanted);
    return !w || !p.type || !w.type || takes(ctx, p.type, w.type);
  });
}

/** The parameter of the wanted type that a closure's parameter stands at. */
function counterpart(p: Parameter, index: number, wanted: Parameter[]): Parameter | undefined {
  if (p.kind.endsWith('Named'))
    return wanted.find((w) => w.kind.endsWith('Named') && w.name === p.name);
  return wanted.filter((w) => !w.kind.endsWith('Named'))[index];
}

/** Whether a parameter of type `own` takes every value of type `given`. */
function takes(ctx: CompilerContext, own: TypeRef, given: TypeRef): boolean {
  const type = own.resolveTypeChain(ctx);
  if (type.equals(TypeRef.dynamicType) || (type.equals(TypeRef.objectType) && type.nullable)) {
    return true;
  }
  // A type parameter of the type (`T Function(T)`, `void Function(E)`) is open here.
  const passed = given.resolveTypeChain(ctx);
  if (passed.equals(TypeRef.dynamicType)) return true;
  if (given.nullable && !type.nullable) return false;
  return passed.isAssignableTo(ctx, type, { forceAllowDynamic: false });
}

function parametersOf(
  ctx: CompilerContext,
  library: number,
  list: FormalParameterList | null | undefined,
): Parameter[] {
  return (list?.parameters ?? []).map((p) => {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const annotation =
      inner.kind === 'SimpleFormalParameter' ? (inner.type as TypeAnnotation | null) : null;
    const type = annotation ? TypeRef.fromAnnotation(ctx, library, annotation) : undefined;
    return { name: inner.name ?? null, type, kind: p.parameterKind };
  });
}

/** A function type as the analyzer prints it: `int Function(String, [int], {bool f})`. */
function functionTypeText(ctx: CompilerContext, returns: TypeRef, params: Parameter[]): string {
  const text = (p: Parameter) => (p.type ? typeText(ctx, p.type) : 'dynamic');
  const required = params.filter((p) => p.kind === 'requiredPositional').map(text);
  const optional = params.filter((p) => p.kind === 'optionalPositional').map(text);
  const named = params
    .filter((p) => p.kind.endsWith('Named'))
    .map((p) => `${p.kind === 'requiredNamed' ? 'required ' : ''}${text(p)} ${p.name}`);
  const parts = [...required];
  if (optional.length > 0) parts.push(`[${optional.join(', ')}]`);
  if (named.length > 0) parts.push(`{${named.join(', ')}}`);
  return `${typeText(ctx, returns)} Function(${parts.join(', ')})`;
}

/** A type's text, a written function type spelled out. */
function typeText(ctx: CompilerContext, type: TypeRef): string {
  const shape = type.equals(TypeRef.functionType) ? type.signature : undefined;
  if (!shape) return String(type);
  const returns = shape.annotation.returnType
    ? TypeRef.fromAnnotation(ctx, shape.library, shape.annotation.returnType)
    : TypeRef.dynamicType;
  const text = functionTypeText(
    ctx,
    returns,
    parametersOf(ctx, shape.library, shape.annotation.parameters),
  );
  return type.nullable ? `(${text})?` : text;
}

/** The analyzer's words for the place the function is given in, when it is one of those known. */
function misfitMessage(at: AstNode): ((given: string, target: string) => string) | undefined {
  const parent = at.parent;
  switch (parent?.kind) {
    case 'ArgumentList':
    case 'NamedExpression':
      return argumentTypeNotAssignable;
    case 'ReturnStatement':
    case 'ExpressionFunctionBody':
      return (given, target) => returnOfInvalidType(given, target, parent);
    case 'VariableDeclaration':
    case 'AssignmentExpression':
      return invalidAssignment;
    default:
      return undefined;
  }
}
