import type {
  AstNode,
  ForElement,
  IfElement,
  ListLiteral,
  NullAwareElement,
  SpreadElement,
} from 'dart-parser';
import { compileIfCondition } from '../pattern/if_case.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { listElementTypeNotAssignable, setElementTypeNotAssignable } from '../diagnostics.js';
import { nullAware } from '../expression/null_aware.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import { ListAppend, PushList } from '../ops.js';
import { compileForLoop } from '../statement/for.js';
import { StatementInfo } from '../statement/statement_info.js';
import { TypeRef } from '../type.js';
import { contextElementType } from './context_element_type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { compileSpreadElementForList } from './spread.js';

/** A list literal: a host list filled with boxed elements, in a slot that outlives its temporaries. */
export function compileListLiteral(
  node: AstNode,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  const literal = node as ListLiteral;
  const written = literal.typeArguments?.arguments[0];
  const fromContext = written ? undefined : contextElementType(ctx, expectedType);
  const elementType = written
    ? TypeRef.fromAnnotation(ctx, ctx.library, written)
    : (fromContext ?? TypeRef.dynamicType);
  const listType = VelkTypes.getListType(ctx);
  ctx.pushOp(new PushList());
  const list = Variable.alloc(
    ctx,
    listType.copyWith({ boxed: false, specifiedTypeArgs: [elementType] }),
  );
  ctx.beginAllocScope();
  const types: TypeRef[] = [];
  for (const element of literal.elements) types.push(...compileListElement(element, list, ctx));
  ctx.endAllocScope();
  if (written || fromContext) return list;
  const inferred = types.length > 0 ? TypeRef.commonBaseType(ctx, types) : TypeRef.dynamicType;
  return list.copyWith({
    type: listType.copyWith({
      boxed: false,
      specifiedTypeArgs: [inferred.copyWith({ boxed: true })],
    }),
  });
}

export function compileListElement(
  element: AstNode,
  list: Variable,
  ctx: CompilerContext,
): TypeRef[] {
  switch (element.kind) {
    case 'IfElement':
      return compileIfElementForList(element as IfElement, list, ctx);
    case 'ForElement':
      return compileForElementForList(element as ForElement, list, ctx);
    case 'SpreadElement':
      return compileSpreadElementForList(element as SpreadElement, list, ctx);
    case 'MapLiteralEntry':
      throw new CompileError('Unknown list collection element ' + element.kind, element);
    case 'NullAwareElement': {
      // `?value`: added only when it is not null.
      const elementType = list.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType;
      const value = compileExpression((element as NullAwareElement).value, ctx, elementType);
      let type = value.type;
      nullAware(ctx, value, (v) => {
        const boxed = v.boxIfNeeded(ctx);
        type = boxed.type.copyWith({ nullable: false });
        ctx.pushOp(new ListAppend(list.scopeFrameOffset, boxed.scopeFrameOffset));
        return boxed;
      });
      return [type.copyWith({ nullable: false })];
    }
  }
  const elementType = list.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType;
  const value = compileExpression(element, ctx, elementType);
  const resolved = value.type.resolveTypeChain(ctx);
  if (!resolved.isAssignableTo(ctx, elementType)) {
    const literal = element.thisOrAncestorMatching(
      (n) => n.kind === 'ListLiteral' || n.kind === 'SetOrMapLiteral',
    );
    const message =
      literal?.kind === 'SetOrMapLiteral'
        ? setElementTypeNotAssignable(resolved, elementType)
        : listElementTypeNotAssignable(resolved, elementType);
    throw new CompileError(message, element);
  }
  const boxed = value.boxIfNeeded(ctx);
  ctx.pushOp(new ListAppend(list.scopeFrameOffset, boxed.scopeFrameOffset));
  return [boxed.type];
}

export function compileIfElementForList(
  element: IfElement,
  list: Variable,
  ctx: CompilerContext,
): TypeRef[] {
  const types: TypeRef[] = [];
  const branch = (e: AstNode) => (ctx: CompilerContext) => {
    types.push(...compileListElement(e, list, ctx));
    return new StatementInfo(-1);
  };
  const elseElement = element.elseElement;
  macroBranch(
    ctx,
    undefined,
    (ctx) => compileIfCondition(element.expression, ctx, element.caseClause),
    branch(element.thenElement),
    {
      elseBranch: elseElement ? branch(elseElement) : undefined,
    },
  );
  return types;
}

export function compileForElementForList(
  element: ForElement,
  list: Variable,
  ctx: CompilerContext,
): TypeRef[] {
  const types: TypeRef[] = [];
  compileForLoop(element.forLoopParts, ctx, element, undefined, (ctx) => {
    types.push(...compileListElement(element.body, list, ctx));
    return new StatementInfo(-1);
  });
  return types;
}
