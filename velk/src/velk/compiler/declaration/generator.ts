import type { FunctionBody, ReturnStatement, YieldStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { macroLoop } from '../macros/loop.js';
import { macroBranch } from '../macros/branch.js';
import {
  Await,
  EndGenerator,
  PushReturnValue,
  ReturnAsync,
  StartGenerator,
  StartStream,
  StreamYield,
  StreamCancel,
  Yield,
} from '../ops.js';
import { cancelStreamsLeftBy, streamLoop } from '../statement/await_for.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** The local that holds the running body of a `sync*` function. */
const GENERATOR = '#generator';
/** The local that holds the stream controller of an `async*` function. */
const STREAM = '#stream';

/**
 * The prologue of a generator body, after its parameters (and for `async*` after the
 * function's completer). A `sync*` call returns a lazy iterable at once, and the body runs from
 * here as its iterators ask for elements; an `async*` call returns a stream, whose body starts
 * when it is listened to.
 */
export function setupGenerator(ctx: CompilerContext, isAsync: boolean): void {
  if (isAsync) {
    const completer = ctx.lookupLocal('#completer');
    if (!completer) throw new Error('Internal compiler error: async* without "#completer"');
    ctx.pushOp(new StartStream(completer.scopeFrameOffset));
    ctx.setLocal(STREAM, Variable.alloc(ctx, TypeRef.dynamicType));
    return;
  }
  ctx.pushOp(new StartGenerator());
  ctx.setLocal(GENERATOR, Variable.alloc(ctx, TypeRef.dynamicType));
}

/** The end of a `sync*` body, or a `return;` in it: no further elements. */
export function endGenerator(
  ctx: CompilerContext,
  node?: ReturnStatement | FunctionBody,
): StatementInfo | undefined {
  const generator = ctx.lookupLocal(GENERATOR);
  const stream = generator ? undefined : ctx.lookupLocal(STREAM);
  if (!generator && !stream) return undefined;
  const returned =
    node?.kind === 'ReturnStatement' || node?.kind === 'ExpressionFunctionBody'
      ? node.expression
      : null;
  if (returned) {
    throw new CompileError("Can't return a value from a generator function", node, ctx.library);
  }
  if (generator) ctx.pushOp(new EndGenerator(generator.scopeFrameOffset));
  else {
    // The function's future completes, which closes its stream.
    if (node) cancelStreamsLeftBy(ctx, node);
    const completer = ctx.lookupLocal('#completer') as Variable;
    ctx.pushOp(new ReturnAsync(-1, completer.scopeFrameOffset));
  }
  return new StatementInfo(-1, true);
}

/** `yield e;` and `yield* iterable;` */
export function compileYieldStatement(node: YieldStatement, ctx: CompilerContext): StatementInfo {
  const generator = ctx.lookupLocal(GENERATOR);
  const stream = generator ? undefined : ctx.lookupLocal(STREAM);
  if (stream) return compileStreamYield(node, ctx, stream);
  if (!generator) {
    throw new CompileError(
      'Yield statements must be in a generator function (one marked with sync* or async*)',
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

/** `yield e;` and `yield* stream;` in an `async*` body: events of its stream. */
function compileStreamYield(
  node: YieldStatement,
  ctx: CompilerContext,
  stream: Variable,
): StatementInfo {
  const value = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  if (!node.star) {
    streamEvent(ctx, value, stream);
    return new StatementInfo(-1);
  }
  streamLoop(ctx, node, value, undefined, [], (ctx, event, _rt, iterator) => {
    streamEvent(ctx, event, stream, iterator);
    return new StatementInfo(-1);
  });
  return new StatementInfo(-1);
}

/**
 * One event of an `async*` body's stream: the body waits there while its subscription is
 * paused, and returns there when it was cancelled; inside `yield*` it first cancels the stream
 * it forwards, and waits for that.
 */
function streamEvent(
  ctx: CompilerContext,
  event: Variable,
  stream: Variable,
  forwarded?: Variable,
): void {
  const completer = ctx.lookupLocal('#completer') as Variable;
  ctx.beginAllocScope();
  ctx.pushOp(
    new StreamYield(event.scopeFrameOffset, stream.scopeFrameOffset, completer.scopeFrameOffset),
  );
  ctx.pushOp(new PushReturnValue());
  const cancelled = Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: true }));
  macroBranch(
    ctx,
    undefined,
    () => cancelled,
    (ctx) => {
      if (forwarded !== undefined) {
        ctx.pushOp(new StreamCancel(forwarded.scopeFrameOffset));
        const cleanup = Variable.alloc(ctx, TypeRef.dynamicType);
        ctx.pushOp(new Await(completer.scopeFrameOffset, cleanup.scopeFrameOffset));
        ctx.pushOp(new PushReturnValue());
        Variable.alloc(ctx, TypeRef.dynamicType);
      }
      return endGenerator(ctx) as StatementInfo;
    },
  );
  ctx.endAllocScope();
}
