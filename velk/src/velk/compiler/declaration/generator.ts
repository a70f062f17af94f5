import type { AstNode, YieldStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { macroLoop } from '../macros/loop.js';
import { EndGenerator, StartGenerator, Yield } from '../ops.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** The local that holds the running body of a `sync*` function. */
const GENERATOR = '#generator';

/** Whether a function body is a generator (`sync*` or `async*`). */
export function isGeneratorBody(body: AstNode): boolean {
  return (body as unknown as { star?: boolean }).star === true;
}

/**
 * The prologue of a `sync*` body, after its parameters: the call returns a lazy iterable at
 * once, and the body runs from here as its iterators ask for elements.
 */
export function setupGenerator(ctx: CompilerContext, body: AstNode, node: AstNode): void {
  if ((body as unknown as { keyword?: string }).keyword === 'async') {
    throw new CompileError(
      'async* functions (streams) are not supported yet',
      node,
      ctx.library,
      ctx,
    );
  }
  ctx.pushOp(new StartGenerator());
  ctx.setLocal(GENERATOR, Variable.alloc(ctx, TypeRef.dynamicType));
}

/** The end of a `sync*` body, or a `return;` in it: no further elements. */
export function endGenerator(ctx: CompilerContext, node?: AstNode): StatementInfo | undefined {
  const generator = ctx.lookupLocal(GENERATOR);
  if (!generator) return undefined;
  if ((node as { expression?: unknown } | undefined)?.expression) {
    throw new CompileError("Can't return a value from a generator function", node, ctx.library);
  }
  ctx.pushOp(new EndGenerator(generator.scopeFrameOffset));
  return new StatementInfo(-1, true);
}

/** `yield e;` and `yield* iterable;` */
export function compileYieldStatement(node: YieldStatement, ctx: CompilerContext): StatementInfo {
  const generator = ctx.lookupLocal(GENERATOR);
  if (!generator) {
    throw new CompileError(
      'Yield statements must be in a generator function (one marked with sync*)',
      node,
      ctx.library,
    );
  }
  const value = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  if (!node.star) {
    ctx.pushOp(new Yield(value.scopeFrameOffset, generator.scopeFrameOffset));
    return new StatementInfo(-1);
  }
  // yield*: every element of the iterable in turn.
  let iterator!: Variable;
  macroLoop(
    ctx,
    undefined,
    (ctx) => {
      const current = iterator.getProperty(ctx, 'current');
      ctx.pushOp(new Yield(current.scopeFrameOffset, generator.scopeFrameOffset));
      return new StatementInfo(-1);
    },
    (ctx) => iterator.invoke(ctx, 'moveNext', []).result,
    {
      initialization: (ctx) => {
        iterator = value.getProperty(ctx, 'iterator');
      },
    },
  );
  return new StatementInfo(-1);
}
