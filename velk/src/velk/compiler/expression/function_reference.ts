import type { FunctionReference } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';
import { instantiateFunction } from '../helpers/function_type_arguments.js';

/**
 * `pick<int>`, `list.map<String>` as a value: the generic function instantiated, a function
 * value that passes its type arguments to each of its calls.
 */
export function compileFunctionReference(node: FunctionReference, ctx: CompilerContext): Variable {
  let fn = compileExpression(node.function, ctx);
  // A function named by its declaration becomes a value here, as when it is stored.
  if (fn.scopeFrameOffset < 0 && fn.type.equals(TypeRef.functionType)) fn = fn.boxIfNeeded(ctx);
  const written = node.typeArguments;
  if (!written || fn.scopeFrameOffset < 0 || !fn.type.equals(TypeRef.functionType)) return fn;
  return instantiateFunction(ctx, fn.boxIfNeeded(ctx), written);
}
