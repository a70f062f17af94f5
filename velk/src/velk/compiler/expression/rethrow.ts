import type { AstNode } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { Rethrow } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { rethrowOutsideCatch } from '../diagnostics.js';

/** The local that a catch clause binds to the exception it handles, for `rethrow`. */
export const CAUGHT_EXCEPTION = '#exception';

/** `rethrow`: throws the exception of the enclosing catch clause again. */
export function compileRethrowExpression(node: AstNode, ctx: CompilerContext): Variable {
  const exception = ctx.lookupLocal(CAUGHT_EXCEPTION);
  if (!exception) {
    throw new CompileError(rethrowOutsideCatch, node, ctx.library);
  }
  ctx.pushOp(new Rethrow(exception.scopeFrameOffset));
  return new Variable(-1, TypeRef.neverType);
}
