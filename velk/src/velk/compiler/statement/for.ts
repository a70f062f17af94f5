import type {
  AstNode,
  ForEachPartsWithDeclaration,
  ForEachPartsWithIdentifier,
  ForLoopParts,
  ForPartsWithDeclarations,
  ForPartsWithExpression,
  ForStatement,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import {
  compileExpression,
  compileExpressionAndDiscardResult,
  compileExpressionAsReference,
} from '../expression/expression.js';
import { type StatementCallback } from '../macros/branch.js';
import { macroLoop } from '../macros/loop.js';
import { BoxNull, CopyValue as CopyValueOp, PushNull } from '../ops.js';
import type { Reference } from '../reference.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { compileStatement } from './statement.js';
import type { StatementInfo } from './statement_info.js';
import { compileVariableDeclarationList } from './variable_declaration.js';

export function compileForStatement(
  node: ForStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[] = [],
): StatementInfo {
  return compileForLoop(
    ctx,
    node.forLoopParts,
    node,
    expectedReturnType,
    (ctx, rt) => compileStatement(node.body, rt, ctx),
    labels,
  );
}

/** Both forms of `for`, for statements and for collection elements alike. */
export function compileForLoop(
  ctx: CompilerContext,
  parts: ForLoopParts,
  node: AstNode,
  expectedReturnType: AlwaysReturnType | undefined,
  body: StatementCallback,
  labels: string[] = [],
): StatementInfo {
  if (parts.kind === 'ForPartsWithDeclarations' || parts.kind === 'ForPartsWithExpression') {
    const p = parts as ForPartsWithDeclarations | ForPartsWithExpression;
    const condition = p.condition;
    return macroLoop(
      ctx,
      expectedReturnType,
      body,
      condition ? (ctx) => compileExpression(condition, ctx) : undefined,
      {
        labels,
        initialization: (ctx) => {
          if (p.kind === 'ForPartsWithDeclarations')
            compileVariableDeclarationList(p.variables, ctx);
          else if (p.initialization) compileExpressionAndDiscardResult(p.initialization, ctx);
        },
        update: (ctx) => {
          for (const u of p.updaters) compileExpressionAndDiscardResult(u, ctx);
        },
      },
    );
  }
  if (parts.kind === 'ForEachPartsWithDeclaration' || parts.kind === 'ForEachPartsWithIdentifier') {
    return compileForIn(
      ctx,
      parts as ForEachPartsWithDeclaration | ForEachPartsWithIdentifier,
      node,
      expectedReturnType,
      body,
      labels,
    );
  }
  throw new CompileError('Unknown for loop parts ' + parts.kind, node);
}

function compileForIn(
  ctx: CompilerContext,
  parts: ForEachPartsWithDeclaration | ForEachPartsWithIdentifier,
  node: AstNode,
  expectedReturnType: AlwaysReturnType | undefined,
  body: StatementCallback,
  labels: string[],
): StatementInfo {
  const iterable = compileExpression(parts.iterable, ctx).boxIfNeeded(ctx);
  const iterableType = VelkTypes.getIterableType(ctx);
  if (!iterable.type.isAssignableTo(ctx, iterableType)) {
    throw new CompileError('Cannot iterate over ' + iterable.type, node, ctx.library, ctx);
  }
  const elementType = (iterable.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType).copyWith({
    boxed: true,
  });
  const iterator = iterable.getProperty(ctx, 'iterator');
  let ref: Reference | undefined;
  let name: string | undefined;
  return macroLoop(
    ctx,
    expectedReturnType,
    body,
    (ctx) => iterator.invoke(ctx, 'moveNext', []).result,
    {
      labels,
      updateBeforeBody: true,
      initialization: (ctx) => {
        if (parts.kind === 'ForEachPartsWithDeclaration') {
          const declared = parts.loopVariable.type
            ? TypeRef.fromAnnotation(ctx, ctx.library, parts.loopVariable.type)
            : elementType;
          if (!elementType.isAssignableTo(ctx, declared)) {
            throw new CompileError(`Cannot assign ${elementType} to ${declared}`, node);
          }
          ctx.pushOp(new PushNull());
          const v = Variable.alloc(ctx, TypeRef.nullType);
          ctx.pushOp(new BoxNull(v.scopeFrameOffset));
          name = parts.loopVariable.name;
          ctx.setLocal(
            parts.loopVariable.name,
            v.copyWith({ type: declared.copyWith({ boxed: true }) }),
          );
        } else {
          ref = compileExpressionAsReference(parts.identifier, ctx);
          const target = ref.resolveType(ctx);
          if (!elementType.isAssignableTo(ctx, target)) {
            throw new CompileError(`Cannot assign ${elementType} to ${target}`, node);
          }
        }
      },
      update: (ctx) => {
        const current = iterator.getProperty(ctx, 'current');
        if (ref) ref.setValue(ctx, current);
        else {
          const local = ctx.lookupLocal(name as string) as Variable;
          ctx.pushOp(new CopyValueOp(local.scopeFrameOffset, current.scopeFrameOffset));
        }
      },
    },
  );
}
