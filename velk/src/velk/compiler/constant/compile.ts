// Where compiled code meets the evaluator: a constant expression the compiler can evaluate is
// pushed as its value (`value.ts`) instead of being built by ops.
import type { AstNode, Expression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { constInitializedWithNonConstantValue } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import type { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { evaluate, NotConstant } from './evaluate.js';
import { pushConstant } from './value.js';

/** The value of the constant expression `node`, pushed; undefined when it is left to run time. */
export function compileEvaluatedConstant(
  node: AstNode,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable | undefined {
  try {
    // Only expressions reach here: `compileExpression` is given nothing else.
    const value = evaluate(
      ctx,
      node as Expression,
      { library: ctx.library, parameters: new Map() },
      expectedType,
    );
    return value ? pushConstant(ctx, value) : undefined;
  } catch (e) {
    if (e instanceof NotConstant) return undefined;
    throw e;
  }
}

/** The value of a const variable's initialiser, pushed; undefined when left to run time. */
export function compileConstInitializer(
  initializer: Expression,
  ctx: CompilerContext,
  declared?: TypeRef,
): Variable | undefined {
  try {
    const value = evaluate(
      ctx,
      initializer,
      { library: ctx.library, parameters: new Map() },
      declared,
    );
    return value ? pushConstant(ctx, value) : undefined;
  } catch (e) {
    if (e instanceof NotConstant) {
      throw new CompileError(constInitializedWithNonConstantValue(), initializer);
    }
    throw e;
  }
}
