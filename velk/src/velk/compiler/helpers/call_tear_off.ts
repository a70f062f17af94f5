import type { AstNode } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { findInstanceMember } from '../declaration/class.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { boundMethodTearOff } from './tear_off.js';

/**
 * An object of a class with a `call` method where a function is expected
 * (`int Function(int) f = adder;`): Dart tears its call method off, and the function value
 * stands for the object. Anything else is left as it is.
 */
export function implicitCallTearOff(
  ctx: CompilerContext,
  value: Variable,
  expected: TypeRef | undefined,
  node?: AstNode,
): Variable {
  if (!expected?.equals(TypeRef.functionType) || value.scopeFrameOffset < 0) return value;
  const type = value.type.resolveTypeChain(ctx);
  if (type.equals(TypeRef.functionType) || type.file < 0) return value;
  if (!findInstanceMember(ctx, type, 'call')) return value;
  return boundMethodTearOff(ctx, value.boxIfNeeded(ctx), 'call', node) ?? value;
}
