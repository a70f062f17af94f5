import type { SpreadElement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import { macroLoop } from '../macros/loop.js';
import {
  BoxNull,
  CheckNotEq,
  CopyValue,
  IndexList,
  ListAppend,
  NumAdd,
  NumLt,
  PushIterableLength,
  PushNull,
  PushReturnValue,
  Unbox,
} from '../ops.js';
import { BuiltinValue } from '../builtin_value.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';

/** `...list` and `...?list` in a list literal: appends every element of another list. */
export function compileSpreadElementForList(
  element: SpreadElement,
  list: Variable,
  ctx: CompilerContext,
): TypeRef[] {
  const value = compileExpression(element.expression, ctx).boxIfNeeded(ctx);
  const listType = VelkTypes.getListType(ctx);
  if (!value.type.isAssignableTo(ctx, listType) && !value.type.equals(TypeRef.nullType)) {
    throw new CompileError('Only lists can be spread into a list yet', element);
  }
  const elementType = (value.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType).copyWith({
    boxed: true,
  });
  const append = (ctx: CompilerContext) => {
    appendAll(ctx, value, list);
    return new StatementInfo(-1);
  };
  if (element.spreadOperator === '...?') {
    macroBranch(
      ctx,
      undefined,
      (ctx) => {
        ctx.pushOp(new PushNull());
        const nul = Variable.alloc(ctx, TypeRef.nullType);
        ctx.pushOp(new BoxNull(nul.scopeFrameOffset));
        ctx.pushOp(new CheckNotEq(value.scopeFrameOffset, nul.scopeFrameOffset));
        ctx.pushOp(new PushReturnValue());
        return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
      },
      append,
    );
  } else append(ctx);
  return [elementType];
}

function appendAll(ctx: CompilerContext, source: Variable, list: Variable): void {
  const plainInt = TypeRef.intType.copyWith({ boxed: false });
  let host!: Variable;
  let index!: Variable;
  let one!: Variable;
  macroLoop(
    ctx,
    undefined,
    (ctx) => {
      ctx.pushOp(new IndexList(host.scopeFrameOffset, index.scopeFrameOffset));
      const item = Variable.alloc(ctx, TypeRef.dynamicType);
      ctx.pushOp(new ListAppend(list.scopeFrameOffset, item.scopeFrameOffset));
      ctx.pushOp(new NumAdd(index.scopeFrameOffset, one.scopeFrameOffset));
      const next = Variable.alloc(ctx, plainInt);
      ctx.pushOp(new CopyValue(index.scopeFrameOffset, next.scopeFrameOffset));
      return new StatementInfo(-1);
    },
    (ctx) => {
      ctx.pushOp(new PushIterableLength(host.scopeFrameOffset));
      const length = Variable.alloc(ctx, plainInt);
      ctx.pushOp(new NumLt(index.scopeFrameOffset, length.scopeFrameOffset));
      return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
    },
    {
      initialization: (ctx) => {
        ctx.pushOp(new PushNull());
        host = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: false }));
        ctx.pushOp(new CopyValue(host.scopeFrameOffset, source.scopeFrameOffset));
        ctx.pushOp(new Unbox(host.scopeFrameOffset));
        index = new BuiltinValue({ intval: 0 }).push(ctx);
        one = new BuiltinValue({ intval: 1 }).push(ctx);
      },
    },
  );
}
