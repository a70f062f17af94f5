// The static types of a function expression as Dart infers them. A closure stored under or
// passed as a written function type takes its unannotated parameters from that type and is held
// to its return type (`double Function(int) h = (n) { return n * 2; }` is refused); a closure
// without one is typed by what it returns (`var f = (int n) { return n * 2; }` is an
// `int Function(int)`, so `f(3)` is an int).
import type {
  Block,
  Expression,
  FormalParameter,
  FunctionDeclaration,
  FunctionExpression,
  SimpleFormalParameter,
} from 'dart-parser';
import { surelyCompletes } from '../checks/completion.js';
import type { CompilerContext } from '../context.js';
import { argumentTypeNotAssignable, bodyMightCompleteNormally } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

/**
 * What a closure's body must return and what its returns gave. `imposed` is the return type its
 * context or its declaration sets; without one the returned types are gathered to type the
 * closure. Function values hand their results over boxed, whatever the type.
 */
export class ClosureReturns extends AlwaysReturnType {
  readonly returned: TypeRef[] = [];

  constructor(
    readonly imposed: TypeRef | undefined,
    readonly fromContext: boolean,
  ) {
    super(imposed ?? TypeRef.dynamicType, imposed?.nullable ?? true);
  }

  note(type: TypeRef): void {
    this.returned.push(type);
  }
}

/** Types whose holding a closure to them could refuse what Dart accepts. */
const openTypes = [TypeRef.dynamicType, TypeRef.voidType, TypeRef.objectType];

/**
 * The return type a closure is held to: the one a local function declares, or that of the
 * function type it is stored under or passed as. Async bodies and generators wrap their values
 * and are left open.
 */
export function imposedReturnType(
  ctx: CompilerContext,
  fn: FunctionExpression,
  expected: TypeRef | undefined,
): { type: TypeRef; fromContext: boolean } | undefined {
  if (fn.body.isAsynchronous || fn.body.isGenerator) return undefined;
  const declaration = fn.parent;
  if (declaration?.kind === 'FunctionDeclaration') {
    const annotation = (declaration as FunctionDeclaration).returnType;
    if (!annotation) return undefined;
    const type = TypeRef.fromAnnotation(ctx, ctx.library, annotation);
    return closed(type) ? { type, fromContext: false } : undefined;
  }
  if (!expected?.equals(TypeRef.functionType)) return undefined;
  const type = expected.specifiedTypeArgs[0];
  return type && closed(type) ? { type, fromContext: true } : undefined;
}

function closed(type: TypeRef): boolean {
  return !openTypes.some((t) => t.equals(type)) && type.record === undefined;
}

/**
 * The type an unannotated parameter of a closure takes from the written function type it is
 * stored under or passed as: the parameter at its position, or of its name when named.
 */
export function signatureParameterType(
  ctx: CompilerContext,
  fn: FunctionExpression,
  expected: TypeRef | undefined,
  parameter: SimpleFormalParameter,
): TypeRef | undefined {
  const shape = expected?.equals(TypeRef.functionType) ? expected.signature : undefined;
  if (!shape) return undefined;
  const own = fn.parameters?.parameters ?? [];
  const written = shape.annotation.parameters.parameters;
  const ownIndex = own.findIndex((p) => inner(p) === parameter);
  const at = own[ownIndex];
  if (!at) return undefined;
  const match = at.isNamed
    ? written.find((p) => p.isNamed && inner(p).name === parameter.name)
    : written.filter((p) => !p.isNamed)[own.slice(0, ownIndex).filter((p) => !p.isNamed).length];
  const matched = match ? inner(match) : undefined;
  if (matched?.kind !== 'SimpleFormalParameter' || !matched.type) return undefined;
  const type = TypeRef.fromAnnotation(ctx, shape.library, matched.type);
  return type.equals(TypeRef.dynamicType) ? undefined : type;
}

function inner(p: FormalParameter): FormalParameter {
  return p.kind === 'DefaultFormalParameter' ? p.parameter : p;
}

/**
 * A block closure held to a non-nullable return type must not run off its end (`int
 * Function() f = () { if (c) return 1; };`), as a function declaring that type must not.
 */
export function checkClosureEnd(
  ctx: CompilerContext,
  fn: FunctionExpression,
  block: Block,
  returns: ClosureReturns,
): void {
  const type = returns.imposed;
  if (!returns.fromContext || !type || type.nullable || type.equals(TypeRef.nullType)) return;
  if (!surelyCompletes(block)) return;
  throw new CompileError(bodyMightCompleteNormally(type.toString()), block, ctx.library, ctx);
}

/**
 * The static type of the closure as a value: a function type returning what its context or
 * declaration imposes, else the least upper bound of what its returns gave (with Null when the
 * body can run off its end). Left open where nothing certain is known.
 */
export function closureValueType(
  ctx: CompilerContext,
  fn: FunctionExpression,
  returns: ClosureReturns,
  arrowResult: TypeRef | undefined,
): TypeRef {
  if (returns.imposed) {
    return TypeRef.functionType.copyWith({ specifiedTypeArgs: [returns.imposed] });
  }
  if (fn.body.isAsynchronous || fn.body.isGenerator) return TypeRef.functionType;
  const types = arrowResult ? [arrowResult] : [...returns.returned];
  if (types.length === 0 || types.some((t) => t.equals(TypeRef.dynamicType))) {
    return TypeRef.functionType;
  }
  if (fn.body.kind === 'BlockFunctionBody' && surelyCompletes(fn.body.block)) {
    types.push(TypeRef.nullType);
  }
  const result = TypeRef.commonBaseType(ctx, types);
  if ([TypeRef.dynamicType, TypeRef.neverType, TypeRef.voidType].some((t) => t.equals(result))) {
    return TypeRef.functionType;
  }
  return TypeRef.functionType.copyWith({
    specifiedTypeArgs: [result.copyWith({ boxed: true })],
  });
}

/**
 * An argument of a call through a value of a written function type, read in the type of its
 * parameter (`double Function(double) half` makes `half(5)` pass 5.0) and refused when it cannot
 * be one. A parameter of unknown type takes anything.
 */
export function compileSignatureArgument(
  ctx: CompilerContext,
  callee: TypeRef,
  argument: Expression,
  at: number | string,
): Variable {
  const parameter = signatureParameter(callee, at);
  const shape = callee.signature;
  const type =
    parameter?.kind === 'SimpleFormalParameter' && parameter.type && shape
      ? TypeRef.fromAnnotation(ctx, shape.library, parameter.type)
      : undefined;
  const value = compileExpression(argument, ctx, type);
  if (!type || type.equals(TypeRef.dynamicType)) return value;
  const given = value.type.resolveTypeChain(ctx);
  if (!given.isAssignableTo(ctx, type) && !(type.nullable && given.equals(TypeRef.nullType))) {
    throw new CompileError(argumentTypeNotAssignable(given, type), argument, ctx.library, ctx);
  }
  return value;
}

function signatureParameter(callee: TypeRef, at: number | string): FormalParameter | undefined {
  if (!callee.equals(TypeRef.functionType) || !callee.signature) return undefined;
  const written = callee.signature.annotation.parameters.parameters;
  const found =
    typeof at === 'string'
      ? written.find((p) => p.isNamed && inner(p).name === at)
      : written.filter((p) => !p.isNamed)[at];
  return found && inner(found);
}

const coreValueTypes = [
  TypeRef.intType,
  TypeRef.doubleType,
  TypeRef.numType,
  TypeRef.stringType,
  TypeRef.boolType,
];

/**
 * Whether a parameter type a closure took from its context is tested when it is called: the
 * core value types and the program's own classes, whose run-time tests are exact; library
 * interfaces such as `Comparable` are left to the body.
 */
export function testedOnEntry(ctx: CompilerContext, type: TypeRef | undefined): boolean {
  if (!type || type.nullable) return false;
  if (coreValueTypes.some((t) => t.equals(type))) return true;
  return type.file >= 0 && !!ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration;
}
