import { nullableMisfit } from '../checks/nullable_value.js';
import { returnOfInvalidType, returnOfInvalidTypeFromClosure } from '../diagnostics.js';
import { ClosureReturns } from '../expression/closure_types.js';
import { implicitDowncast } from '../expression/type_test.js';
import type { AstNode, FunctionBody, ReturnStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { endGenerator } from '../declaration/generator.js';
import { cancelStreamsLeftBy } from '../statement/await_for.js';
import { CompileError } from '../errors.js';
import { Await, PushReturnValue, Return, ReturnAsync } from '../ops.js';
import type { AlwaysReturnType } from '../return_type.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

/** Whether the nearest enclosing function body of `node` is marked async. */
export function isInsideAsyncBody(node: AstNode): boolean {
  const body = node.thisOrAncestorMatching(
    (n) => n.kind === 'BlockFunctionBody' || n.kind === 'ExpressionFunctionBody',
  ) as FunctionBody | null;
  return body?.isAsynchronous ?? false;
}

/** Returns `value` from the function being compiled, in the representation its callers expect. */
export function doReturn(
  ctx: CompilerContext,
  expected: AlwaysReturnType | undefined,
  value: Variable,
  isAsync: boolean,
  node?: ReturnStatement | FunctionBody,
): StatementInfo {
  // `=> throw e`: the throw leaves the function; there is no value to return.
  if (value.scopeFrameOffset < 0 && value.type.equals(TypeRef.neverType)) {
    return new StatementInfo(-1, false, true);
  }
  const generatorEnd = endGenerator(ctx, node);
  if (generatorEnd) return generatorEnd;
  const expectedType = expected?.type ?? TypeRef.dynamicType;
  if (isAsync) {
    const completer = ctx.lookupLocal('#completer');
    if (!completer) throw new CompileError('Cannot return from an async function here', node);
    let boxed = value.boxIfNeeded(ctx);
    const elementType = expectedType.specifiedTypeArgs[0] ?? TypeRef.dynamicType;
    const type = boxed.type.resolveTypeChain(ctx);
    const returned = node?.kind === 'ReturnStatement' || node?.kind === 'ExpressionFunctionBody';
    if (returned && node.expression && nullableMisfit(ctx, type, elementType, node.expression)) {
      throw new CompileError(returnOfInvalidType(type, expectedType, node), node);
    }
    if (!elementType.equals(TypeRef.voidType) && !type.isAssignableTo(ctx, elementType)) {
      const future = TypeRef.stdlib(ctx, 'dart:core', 'Future');
      const inner = type.specifiedTypeArgs[0] ?? TypeRef.dynamicType;
      if (!type.isAssignableTo(ctx, future) || !inner.isAssignableTo(ctx, elementType)) {
        throw new CompileError(returnOfInvalidType(type, expectedType, node), node);
      }
      // A returned future completes the function's future with its own value.
      ctx.pushOp(new Await(completer.scopeFrameOffset, boxed.scopeFrameOffset));
      ctx.pushOp(new PushReturnValue());
      boxed = Variable.alloc(ctx, TypeRef.dynamicType);
    }
    if (node) cancelStreamsLeftBy(ctx, node);
    ctx.pushOp(new ReturnAsync(boxed.scopeFrameOffset, completer.scopeFrameOffset));
    return new StatementInfo(-1, true);
  }
  const target = expected?.nullable ? expectedType.copyWith({ nullable: true }) : expectedType;
  const type = value.type.resolveTypeChain(ctx);
  const written = node?.kind === 'ReturnStatement' || node?.kind === 'ExpressionFunctionBody';
  const misfit = written && !!node.expression && nullableMisfit(ctx, type, target, node.expression);
  if (!expectedType.equals(TypeRef.voidType) && (misfit || !type.isAssignableTo(ctx, target))) {
    const message =
      expected instanceof ClosureReturns && expected.fromContext
        ? returnOfInvalidTypeFromClosure(type, target)
        : returnOfInvalidType(type, target, node);
    throw new CompileError(message, node);
  }
  if (expected instanceof ClosureReturns) expected.note(type);
  const plain =
    expectedType.isUnboxedAcrossFunctionBoundaries &&
    !expected?.nullable &&
    !ctx.currentClass &&
    !(expected instanceof ClosureReturns);
  const checked = implicitDowncast(ctx, value, target);
  const v = plain ? checked.unboxIfNeeded(ctx) : checked.boxIfNeeded(ctx);
  ctx.pushOp(new Return(v.scopeFrameOffset));
  return new StatementInfo(-1, true);
}
