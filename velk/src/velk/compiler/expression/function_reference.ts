import type { FunctionReference } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

/**
 * `pick<int>`, `list.map<String>` as a value: the generic function instantiated. Function
 * values carry no type arguments at run time, so the value is the function itself.
 */
export function compileFunctionReference(node: FunctionReference, ctx: CompilerContext): Variable {
  const fn = compileExpression(node.function, ctx);
  // A function named by its declaration becomes a value here, as when it is stored.
  return fn.scopeFrameOffset < 0 && fn.type.equals(TypeRef.functionType) ? fn.boxIfNeeded(ctx) : fn;
}
