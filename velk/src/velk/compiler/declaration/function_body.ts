import type {
  AstNode,
  Block,
  FunctionBody,
  FunctionDeclaration,
  TypeAnnotation,
} from 'dart-parser';
import { surelyCompletes } from '../checks/completion.js';
import { bodyMightCompleteNormally } from '../diagnostics.js';
import { TypeRef } from '../type.js';
import { returnTypeFromAnnotation } from '../builtin_lookup.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { doReturn } from '../helpers/return.js';
import { Return } from '../ops.js';
import { compileBlock } from '../statement/block.js';
import type { StatementInfo } from '../statement/statement_info.js';
import { asyncComplete, setupAsyncFunction } from './function.js';
import { endGenerator, setupGenerator } from './generator.js';
import { keepFutureTypeArgument } from '../helpers/future_type_argument.js';

/**
 * The body of a function, method or extension member, once its parameters are bound in the
 * open parameter scope: the asynchronous or generator set-up, the block or the expression, and
 * the way out when the body can run off its end. Closes the parameter scope.
 */
export function compileFunctionBody(
  body: FunctionBody,
  ctx: CompilerContext,
  returnAnnotation: TypeAnnotation | null,
  options: {
    /** The declaration, for error positions. */
    node: AstNode;
    /** The error text for a body that is neither a block nor an expression. */
    unsupported: string;
    /** A top-level function, whose completer slot is looked up by its declaration. */
    asyncDeclaration?: FunctionDeclaration;
  },
): void {
  const isAsync = body.isAsynchronous;
  if (isAsync) setupAsyncFunction(ctx, options.asyncDeclaration);
  if (isAsync) {
    keepFutureTypeArgument(ctx, returnAnnotation, body.isGenerator ? 'Stream' : 'Future');
  }
  if (body.isGenerator) setupGenerator(ctx, isAsync);
  const returnType = returnTypeFromAnnotation(ctx, returnAnnotation ?? undefined);
  let info: StatementInfo;
  if (body.kind === 'BlockFunctionBody') {
    if (!isAsync && !body.isGenerator)
      checkReturnAtEnd(ctx, body.block, returnAnnotation, options.node);
    info = compileBlock(body.block, ctx, returnType);
  } else if (body.kind === 'ExpressionFunctionBody') {
    ctx.beginAllocScope();
    // The return type is the expected type, so that `double f() => 0;` returns 0.0.
    const value = compileExpression(body.expression, ctx, returnType.type);
    info = doReturn(ctx, returnType, value, isAsync, body);
    ctx.endAllocScope({ popValues: false });
  } else {
    throw new CompileError(options.unsupported + body.kind, options.node);
  }
  if (info.terminates) {
    ctx.endAllocScope({ popValues: false });
    return;
  }
  // An async body completes its future (an async* one closes its stream that way); a sync* one
  // ends through its generator. The parameters' scope closes too, or its bindings would leak
  // into the next declaration.
  if (isAsync) asyncComplete(ctx, -1);
  else if (body.isGenerator) endGenerator(ctx);
  ctx.endAllocScope({ popValues: !isAsync && !body.isGenerator });
  if (!isAsync && !body.isGenerator) ctx.pushOp(new Return(-1));
}

/**
 * A body that can run off its end returns null, which a non-nullable return type refuses. The
 * types named here are the nullable ones and those whose nullability the annotation alone does
 * not tell; a type parameter is read as open and so is never refused.
 */
export function checkReturnAtEnd(
  ctx: CompilerContext,
  block: Block,
  annotation: TypeAnnotation | null,
  node: AstNode,
): void {
  if (annotation?.kind !== 'NamedType' || annotation.question) return;
  const type = returnTypeFromAnnotation(ctx, annotation).type;
  if (!type || type.nullable) return;
  if ([TypeRef.dynamicType, TypeRef.voidType, TypeRef.nullType].some((t) => t.equals(type))) return;
  if (annotation.name === 'FutureOr') return;
  if (!surelyCompletes(block)) return;
  throw new CompileError(bodyMightCompleteNormally(annotation.source.replace(/\s+/g, ' ')), node);
}
