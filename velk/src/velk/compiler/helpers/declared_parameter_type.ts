// The type a parameter of a function, method or closure declares: its written type, dynamic
// when it has none, or for a function-typed parameter (`int f(int x)`) the function type it
// spells, which calls through it and closures passed to it read as `int Function(int x)`.
import type { FormalParameter, FunctionTypedFormalParameter } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';

export function declaredParameterType(
  ctx: CompilerContext,
  library: number,
  parameter: FormalParameter,
): TypeRef {
  if (parameter.kind === 'FunctionTypedFormalParameter') {
    return functionTypedParameterType(ctx, library, parameter);
  }
  if (parameter.kind !== 'SimpleFormalParameter') {
    throw new CompileError(`A ${parameter.kind} can only be a constructor's parameter`, parameter);
  }
  return parameter.type
    ? TypeRef.fromAnnotation(ctx, library, parameter.type)
    : TypeRef.dynamicType;
}

export function functionTypedParameterType(
  ctx: CompilerContext,
  library: number,
  parameter: FunctionTypedFormalParameter,
): TypeRef {
  const returns = parameter.returnType
    ? TypeRef.fromAnnotation(ctx, library, parameter.returnType)
    : undefined;
  const known = returns && !returns.equals(TypeRef.voidType) ? [returns] : [];
  return TypeRef.functionType.copyWith({
    nullable: parameter.question,
    specifiedTypeArgs: known,
    signature: { annotation: parameter, library },
  });
}
