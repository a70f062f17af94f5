import type { AstNode, ForStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { forInOfInvalidElementType, forInOfInvalidType } from '../diagnostics.js';
import { compileExpression, compileExpressionAsReference } from '../expression/expression.js';
import { compileIrrefutablePattern } from '../expression/pattern.js';
import { declarePatternVariables } from '../pattern/bindings.js';
import { isInsideAsyncBody } from '../helpers/return.js';
import { macroLoop } from '../macros/loop.js';
import {
  Await,
  AwaitStreamNext,
  PushReturnValue,
  PushStreamIterator,
  StreamCancel,
  StreamCurrent,
} from '../ops.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileStatement } from './statement.js';
import type { StatementInfo } from './statement_info.js';

/** `await for (var x in stream) body`: the body runs for each event, awaiting the next. */
export function compileAwaitForStatement(
  node: ForStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[],
): StatementInfo {
  const parts = node.forLoopParts;
  if (
    parts.kind !== 'ForEachPartsWithDeclaration' &&
    parts.kind !== 'ForEachPartsWithIdentifier' &&
    parts.kind !== 'ForEachPartsWithPattern'
  ) {
    throw new CompileError("The keyword 'await' isn't allowed for a normal 'for' statement.", node);
  }
  ctx.beginAllocScope();
  const stream = compileExpression(parts.iterable, ctx).boxIfNeeded(ctx);
  const streamType = TypeRef.stdlib(ctx, 'dart:async', 'Stream');
  const type = stream.type.resolveTypeChain(ctx);
  if (!type.isAssignableTo(ctx, streamType)) {
    throw new CompileError(forInOfInvalidType(stream.type, 'Stream'), parts.iterable);
  }
  const events = type.specifiedTypeArgs[0];
  // `await for (x in s)` stores each event in a variable that exists already.
  const ref =
    parts.kind === 'ForEachPartsWithIdentifier'
      ? compileExpressionAsReference(parts.identifier, ctx)
      : undefined;
  const variable = parts.kind === 'ForEachPartsWithDeclaration' ? parts.loopVariable : undefined;
  const written = ref
    ? ref.resolveType(ctx)
    : variable?.type
      ? TypeRef.fromAnnotation(ctx, ctx.library, variable.type)
      : null;
  if (written && events && !events.isAssignableTo(ctx, written)) {
    const message = forInOfInvalidElementType(stream.type, 'Stream', written);
    throw new CompileError(message, parts.iterable);
  }
  const elementType = written ?? events ?? TypeRef.dynamicType;
  const info = streamLoop(ctx, node, stream, expectedReturnType, labels, (ctx, event, rt, it) => {
    openLoops.set(node, it);
    ctx.beginAllocScope();
    const local = new Variable(event.scopeFrameOffset, elementType.copyWith({ boxed: true }), {
      isFinal: variable?.isFinal ?? false,
    });
    if (ref) ref.setValue(ctx, local);
    else if (parts.kind === 'ForEachPartsWithPattern') {
      // `await for (var (k, v) in pairs)`: each event taken apart into the pattern's variables.
      declarePatternVariables(ctx, [parts.pattern], elementType);
      compileIrrefutablePattern(parts.pattern, ctx, local);
    } else if (variable && ctx.capturedNames.has(variable.name)) ctx.bindCell(variable.name, local);
    else if (variable) ctx.setLocal(variable.name, local);
    const body = compileStatement(node.body, ctx, rt);
    ctx.endAllocScope({ popValues: !body.terminates });
    return body;
  });
  ctx.endAllocScope();
  return info;
}

/** The iterator of each `await for` loop while its body is compiled. */
const openLoops = new WeakMap<AstNode, Variable>();

/**
 * Before a `return` leaves the function: the subscription of every `await for` loop around it
 * (innermost first) is cancelled and waited for, as Dart does when a loop is left.
 */
export function cancelStreamsLeftBy(ctx: CompilerContext, node: AstNode): void {
  const completer = ctx.lookupLocal('#completer');
  if (!completer) return;
  for (let n = node.parent; n !== null; n = n.parent) {
    if (n.kind === 'BlockFunctionBody' || n.kind === 'ExpressionFunctionBody') return;
    const iterator = openLoops.get(n);
    if (iterator === undefined) continue;
    ctx.pushOp(new StreamCancel(iterator.scopeFrameOffset));
    const cleanup = Variable.alloc(ctx, TypeRef.dynamicType);
    ctx.pushOp(new Await(completer.scopeFrameOffset, cleanup.scopeFrameOffset));
    ctx.pushOp(new PushReturnValue());
    Variable.alloc(ctx, TypeRef.dynamicType);
  }
}

/** The `await for` loops being compiled: the index of each one's loop target, its iterator. */
const openStreamLoops = new WeakMap<CompilerContext, { loop: number; iterator: Variable }[]>();

/**
 * Before a `break` or `continue` to a statement around one or more `await for` loops: their
 * subscriptions (innermost first) are cancelled and waited for, as when each loop is left.
 */
export function cancelStreamsLeftByJump(ctx: CompilerContext, targetIndex: number): void {
  const open = openStreamLoops.get(ctx) ?? [];
  const completer = ctx.lookupLocal('#completer');
  if (!completer) return;
  for (let i = open.length - 1; i >= 0 && open[i].loop > targetIndex; i--) {
    ctx.pushOp(new StreamCancel(open[i].iterator.scopeFrameOffset));
    const cleanup = Variable.alloc(ctx, TypeRef.dynamicType);
    ctx.pushOp(new Await(completer.scopeFrameOffset, cleanup.scopeFrameOffset));
    ctx.pushOp(new PushReturnValue());
    Variable.alloc(ctx, TypeRef.dynamicType);
  }
}

/**
 * A loop over the events of a (boxed) stream inside an asynchronous body: each turn awaits the
 * next event and hands it, boxed, to `body`.
 */
export function streamLoop(
  ctx: CompilerContext,
  node: AstNode,
  stream: Variable,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[],
  body: (
    ctx: CompilerContext,
    event: Variable,
    rt: AlwaysReturnType | undefined,
    iterator: Variable,
  ) => StatementInfo,
): StatementInfo {
  const completer = isInsideAsyncBody(node) ? ctx.lookupLocal('#completer') : undefined;
  if (!completer) {
    throw new CompileError(
      'The await for loop can only be used in an async function',
      node,
      ctx.library,
    );
  }
  ctx.pushOp(new PushStreamIterator(stream.scopeFrameOffset));
  const iterator = Variable.alloc(ctx, TypeRef.dynamicType);
  const info = macroLoop(
    ctx,
    expectedReturnType,
    (ctx, rt) => {
      ctx.pushOp(new StreamCurrent(iterator.scopeFrameOffset));
      const open = openStreamLoops.get(ctx) ?? [];
      openStreamLoops.set(ctx, open);
      open.push({ loop: ctx.loopTargets.length - 1, iterator });
      try {
        return body(ctx, Variable.alloc(ctx, TypeRef.dynamicType), rt, iterator);
      } finally {
        open.pop();
      }
    },
    (ctx) => {
      ctx.pushOp(new AwaitStreamNext(completer.scopeFrameOffset, iterator.scopeFrameOffset));
      ctx.pushOp(new PushReturnValue());
      return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: true }));
    },
    { labels },
  );
  // A `break` leaves the stream unfinished: its subscription is cancelled and waited for, so
  // an `async*` source runs its `finally` blocks first. After the stream's end this does
  // nothing.
  ctx.pushOp(new StreamCancel(iterator.scopeFrameOffset));
  const cleanup = Variable.alloc(ctx, TypeRef.dynamicType);
  ctx.pushOp(new Await(completer.scopeFrameOffset, cleanup.scopeFrameOffset));
  ctx.pushOp(new PushReturnValue());
  Variable.alloc(ctx, TypeRef.dynamicType);
  return info;
}
