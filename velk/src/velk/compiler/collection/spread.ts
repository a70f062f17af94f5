import type { SpreadElement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import { macroLoop } from '../macros/loop.js';
import {
  CopyValue,
  IndexList,
  IndexMap,
  ListAppend,
  MapSet,
  NumAdd,
  NumLt,
  PushIterableLength,
  PushNull,
  Unbox,
} from '../ops.js';
import { BuiltinValue } from '../builtin_value.js';
import { StatementInfo } from '../statement/statement_info.js';
import { isNotNullTest } from '../expression/null_test.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { isGuestClassType } from '../helpers/library_supertype.js';

/**
 * `...xs` and `...?xs` in a list or set literal: appends every element of another iterable. A
 * value that is not known to be a list is turned into one first (`toList`).
 */
export function compileSpreadElementForList(
  element: SpreadElement,
  list: Variable,
  ctx: CompilerContext,
): TypeRef[] {
  const value = compileExpression(element.expression, ctx).boxIfNeeded(ctx);
  const listType = VelkTypes.getListType(ctx);
  const iterable = VelkTypes.getIterableType(ctx);
  const type = value.type.resolveTypeChain(ctx);
  if (!type.isAssignableTo(ctx, iterable) && !type.equals(TypeRef.nullType)) {
    throw new CompileError(`Cannot spread a value of type ${type} into a collection`, element);
  }
  const isList =
    !isGuestClassType(ctx, type) &&
    type.isAssignableTo(ctx, listType, { forceAllowDynamic: false });
  const elementType = (type.specifiedTypeArgs[0] ?? TypeRef.dynamicType).copyWith({
    boxed: true,
  });
  spreadWhenPresent(ctx, element, value, (ctx) => {
    const source = isList ? value : value.invoke(ctx, 'toList', []).result;
    forEachElement(ctx, source, (ctx, item) =>
      ctx.pushOp(new ListAppend(list.scopeFrameOffset, item.scopeFrameOffset)),
    );
  });
  return [elementType];
}

/** `...m` and `...?m` in a map literal: sets every entry of another map. */
export function compileSpreadElementForMap(
  element: SpreadElement,
  map: Variable,
  ctx: CompilerContext,
): [TypeRef, TypeRef] {
  const value = compileExpression(element.expression, ctx).boxIfNeeded(ctx);
  const type = value.type.resolveTypeChain(ctx);
  if (!type.isAssignableTo(ctx, TypeRef.mapType) && !type.equals(TypeRef.nullType)) {
    throw new CompileError(`Cannot spread a value of type ${type} into a map`, element);
  }
  spreadWhenPresent(ctx, element, value, (ctx) => {
    const keys = value.getProperty(ctx, 'keys').invoke(ctx, 'toList', []).result;
    const source = hostCopy(ctx, value);
    forEachElement(ctx, keys, (ctx, key) => {
      ctx.pushOp(new IndexMap(source.scopeFrameOffset, key.scopeFrameOffset));
      const item = Variable.alloc(ctx, TypeRef.dynamicType);
      ctx.pushOp(new MapSet(map.scopeFrameOffset, key.scopeFrameOffset, item.scopeFrameOffset));
    });
  });
  const [keyType, valueType] = type.specifiedTypeArgs;
  return [
    (keyType ?? TypeRef.dynamicType).copyWith({ boxed: true }),
    (valueType ?? TypeRef.dynamicType).copyWith({ boxed: true }),
  ];
}

/** Runs `spread` always for `...`, and only when the value is not null for `...?`. */
function spreadWhenPresent(
  ctx: CompilerContext,
  element: SpreadElement,
  value: Variable,
  spread: (ctx: CompilerContext) => void,
): void {
  const body = (ctx: CompilerContext) => {
    spread(ctx);
    return new StatementInfo(-1);
  };
  if (element.spreadOperator !== '...?') {
    body(ctx);
    return;
  }
  macroBranch(ctx, undefined, (ctx) => isNotNullTest(ctx, value), body);
}

/** The plain host collection of a boxed one, in a slot of its own. */
function hostCopy(ctx: CompilerContext, source: Variable): Variable {
  ctx.pushOp(new PushNull());
  const host = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: false }));
  ctx.pushOp(new CopyValue(host.scopeFrameOffset, source.scopeFrameOffset));
  ctx.pushOp(new Unbox(host.scopeFrameOffset));
  return host;
}

/** A loop over the (boxed) elements of a boxed list. */
function forEachElement(
  ctx: CompilerContext,
  source: Variable,
  visit: (ctx: CompilerContext, item: Variable) => void,
): void {
  const plainInt = TypeRef.intType.copyWith({ boxed: false });
  let host!: Variable;
  let index!: Variable;
  let one!: Variable;
  macroLoop(
    ctx,
    undefined,
    (ctx) => {
      ctx.pushOp(new IndexList(host.scopeFrameOffset, index.scopeFrameOffset));
      visit(ctx, Variable.alloc(ctx, TypeRef.dynamicType));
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
        host = hostCopy(ctx, source);
        index = new BuiltinValue({ intval: 0 }).push(ctx);
        one = new BuiltinValue({ intval: 1 }).push(ctx);
      },
    },
  );
}
