import type {
  AstNode,
  ForEachPartsWithDeclaration,
  ForEachPartsWithIdentifier,
  ForEachPartsWithPattern,
  ForPartsWithPattern,
  ForLoopParts,
  ForPartsWithDeclarations,
  ForPartsWithExpression,
  ForStatement,
} from 'dart-parser';
import { checkFinalLoopVariable } from '../checks/final_local.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import {
  compileExpression,
  compileExpressionAndDiscardResult,
  compileExpressionAsReference,
} from '../expression/expression.js';
import { type StatementCallback } from '../macros/branch.js';
import { macroLoop } from '../macros/loop.js';
import { compileIrrefutablePattern } from '../expression/pattern.js';
import { declarePatternVariables, declaredVariables } from '../pattern/bindings.js';
import { compilePatternVariableDeclaration } from '../pattern/pattern_declaration.js';
import {
  BoxNull,
  CopyValue as CopyValueOp,
  CheckListLength,
  IndexList,
  ListAppend,
  NumAdd,
  NumLt,
  PushIterableLength,
  PushList,
  PushNull,
  Unbox,
} from '../ops.js';
import { BuiltinValue } from '../builtin_value.js';
import type { Reference } from '../reference.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { compileListedStatement } from './block.js';
import { isGuestClassType } from '../helpers/library_supertype.js';
import type { StatementInfo } from './statement_info.js';
import { compileVariableDeclarationList } from './variable_declaration.js';
import { forInOfInvalidElementType, forInOfInvalidType } from '../diagnostics.js';

export function compileForStatement(
  node: ForStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[] = [],
): StatementInfo {
  return compileForLoop(
    node.forLoopParts,
    ctx,
    node,
    expectedReturnType,
    (ctx, rt) => compileListedStatement(node.body, ctx, rt),
    labels,
  );
}

/** Both forms of `for`, for statements and for collection elements alike. */
export function compileForLoop(
  parts: ForLoopParts,
  ctx: CompilerContext,
  node: AstNode,
  expectedReturnType: AlwaysReturnType | undefined,
  body: StatementCallback,
  labels: string[] = [],
): StatementInfo {
  if (
    parts.kind === 'ForPartsWithDeclarations' ||
    parts.kind === 'ForPartsWithExpression' ||
    parts.kind === 'ForPartsWithPattern'
  ) {
    const p = parts as ForPartsWithDeclarations | ForPartsWithExpression | ForPartsWithPattern;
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
          else if (p.kind === 'ForPartsWithPattern')
            compilePatternVariableDeclaration(p.variables, ctx);
          else if (p.initialization) compileExpressionAndDiscardResult(p.initialization, ctx);
        },
        update: (ctx) => {
          // Each iteration has its own loop variables: the next one starts as a copy.
          if (p.kind !== 'ForPartsWithExpression') {
            const names =
              p.kind === 'ForPartsWithDeclarations'
                ? p.variables.variables
                : declaredVariables(p.variables.pattern);
            for (const v of names) {
              const binding = ctx.locals[ctx.locals.length - 2]?.get(v.name);
              if (binding?.cell) ctx.renewCell(binding);
            }
          }
          for (const u of p.updaters) compileExpressionAndDiscardResult(u, ctx);
        },
      },
    );
  }
  if (
    parts.kind === 'ForEachPartsWithDeclaration' ||
    parts.kind === 'ForEachPartsWithIdentifier' ||
    parts.kind === 'ForEachPartsWithPattern'
  ) {
    return compileForIn(parts as ForInParts, ctx, node, expectedReturnType, body, labels);
  }
  throw new CompileError('Unknown for loop parts ' + (parts as AstNode).kind, node);
}

type ForInParts =
  ForEachPartsWithDeclaration | ForEachPartsWithIdentifier | ForEachPartsWithPattern;

/** Where a for-in puts each element: a new local, an existing variable, or a pattern's variables. */
interface LoopTarget {
  ref?: Reference;
  name?: string;
  pattern?: AstNode;
}

function compileForIn(
  parts: ForInParts,
  ctx: CompilerContext,
  node: AstNode,
  expectedReturnType: AlwaysReturnType | undefined,
  body: StatementCallback,
  labels: string[],
): StatementInfo {
  const value = compileExpression(parts.iterable, ctx);
  const listType = VelkTypes.findListType(ctx);
  // A class of the program that implements List is walked through its own iterator.
  const hostList =
    !isGuestClassType(ctx, value.type) &&
    listType !== undefined &&
    value.type.isAssignableTo(ctx, listType, { forceAllowDynamic: false });
  if (hostList) {
    return compileListForIn(parts, ctx, node, value, expectedReturnType, body, labels);
  }
  const iterable = value.boxIfNeeded(ctx);
  const iterableType = VelkTypes.getIterableType(ctx);
  if (!iterable.type.isAssignableTo(ctx, iterableType)) {
    throw new CompileError(forInOfInvalidType(iterable.type), parts.iterable, ctx.library, ctx);
  }
  const elementType = (iterable.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType).copyWith({
    boxed: true,
  });
  const iterator = iterable.getProperty(ctx, 'iterator');
  let target: LoopTarget = {};
  return macroLoop(
    ctx,
    expectedReturnType,
    body,
    (ctx) => iterator.invoke(ctx, 'moveNext', []).result,
    {
      labels,
      updateBeforeBody: true,
      initialization: (ctx) => {
        target = declareLoopVariable(ctx, parts, node, elementType, iterable.type);
      },
      update: (ctx) => storeLoopVariable(ctx, target, iterator.getProperty(ctx, 'current')),
    },
  );
}

/**
 * The loop variable of a for-in: a new local holding a wrapped null until the first element,
 * or an existing variable written through its reference.
 */
function declareLoopVariable(
  ctx: CompilerContext,
  parts: ForInParts,
  node: AstNode,
  elementType: TypeRef,
  iterableType: TypeRef,
): LoopTarget {
  if (parts.kind === 'ForEachPartsWithPattern') {
    // `for (var (k, v) in pairs)`: the pattern's variables, each element taken apart into them.
    declarePatternVariables(ctx, [parts.pattern], elementType);
    return { pattern: parts.pattern };
  }
  if (parts.kind === 'ForEachPartsWithDeclaration') {
    checkFinalLoopVariable(node, parts.loopVariable);
    const declared = parts.loopVariable.type
      ? TypeRef.fromAnnotation(ctx, ctx.library, parts.loopVariable.type)
      : elementType;
    if (!elementType.isAssignableTo(ctx, declared)) {
      const message = forInOfInvalidElementType(iterableType, 'Iterable', declared);
      throw new CompileError(message, parts.iterable);
    }
    ctx.pushOp(new PushNull());
    const v = Variable.alloc(ctx, TypeRef.nullType);
    ctx.pushOp(new BoxNull(v.scopeFrameOffset));
    const local = v.copyWith({ type: declared.copyWith({ boxed: true }) });
    if (ctx.capturedNames.has(parts.loopVariable.name)) {
      ctx.bindCell(parts.loopVariable.name, local);
    } else ctx.setLocal(parts.loopVariable.name, local);
    return { name: parts.loopVariable.name };
  }
  const ref = compileExpressionAsReference(parts.identifier, ctx);
  const target = ref.resolveType(ctx);
  if (!elementType.isAssignableTo(ctx, target)) {
    const message = forInOfInvalidElementType(iterableType, 'Iterable', target);
    throw new CompileError(message, parts.iterable);
  }
  return { ref };
}

function storeLoopVariable(ctx: CompilerContext, target: LoopTarget, value: Variable): void {
  const { ref, name, pattern } = target;
  if (pattern) {
    compileIrrefutablePattern(pattern, ctx, value.boxIfNeeded(ctx));
    return;
  }
  if (ref) {
    ref.setValue(ctx, value);
    return;
  }
  const cell = ctx.cellOf(name as string);
  if (cell) {
    // Each iteration has its own variable: closures made in one keep seeing its element.
    const boxed = value.boxIfNeeded(ctx);
    ctx.pushOp(new PushList());
    const fresh = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: false }));
    ctx.pushOp(new ListAppend(fresh.scopeFrameOffset, boxed.scopeFrameOffset));
    ctx.pushOp(new CopyValueOp(cell.slot, fresh.scopeFrameOffset));
    return;
  }
  const local = ctx.lookupLocal(name as string) as Variable;
  ctx.pushOp(new CopyValueOp(local.scopeFrameOffset, value.boxIfNeeded(ctx).scopeFrameOffset));
}

/**
 * A for-in over a list walks its host list by index: no iterator object, and the elements,
 * which lists always hold wrapped, go straight into the loop variable.
 */
function compileListForIn(
  parts: ForInParts,
  ctx: CompilerContext,
  node: AstNode,
  list: Variable,
  expectedReturnType: AlwaysReturnType | undefined,
  body: StatementCallback,
  labels: string[],
): StatementInfo {
  const elementType = (list.type.specifiedTypeArgs[0] ?? TypeRef.dynamicType).copyWith({
    boxed: true,
  });
  const plainInt = TypeRef.intType.copyWith({ boxed: false });
  // A copy of the list in a slot of its own, unwrapped, so the list variable keeps its form.
  ctx.pushOp(new PushNull());
  const host = Variable.alloc(ctx, list.type.copyWith({ boxed: false }));
  ctx.pushOp(new CopyValueOp(host.scopeFrameOffset, list.scopeFrameOffset));
  if (list.type.boxed) ctx.pushOp(new Unbox(host.scopeFrameOffset));
  let index!: Variable;
  let one!: Variable;
  let startLength!: Variable;
  let target: LoopTarget = {};
  return macroLoop(
    ctx,
    expectedReturnType,
    body,
    (ctx) => {
      // As Dart's list iterator: a list that grew or shrank since the loop began is an error.
      ctx.pushOp(new CheckListLength(host.scopeFrameOffset, startLength.scopeFrameOffset));
      ctx.pushOp(new PushIterableLength(host.scopeFrameOffset));
      const length = Variable.alloc(ctx, plainInt);
      ctx.pushOp(new NumLt(index.scopeFrameOffset, length.scopeFrameOffset));
      return Variable.alloc(ctx, TypeRef.boolType.copyWith({ boxed: false }));
    },
    {
      labels,
      updateBeforeBody: true,
      initialization: (ctx) => {
        index = new BuiltinValue({ intval: 0 }).push(ctx);
        one = new BuiltinValue({ intval: 1 }).push(ctx);
        ctx.pushOp(new PushIterableLength(host.scopeFrameOffset));
        startLength = Variable.alloc(ctx, plainInt);
        target = declareLoopVariable(ctx, parts, node, elementType, list.type);
      },
      update: (ctx) => {
        ctx.pushOp(new IndexList(host.scopeFrameOffset, index.scopeFrameOffset));
        const element = Variable.alloc(ctx, elementType);
        ctx.pushOp(new NumAdd(index.scopeFrameOffset, one.scopeFrameOffset));
        const next = Variable.alloc(ctx, plainInt);
        ctx.pushOp(new CopyValueOp(index.scopeFrameOffset, next.scopeFrameOffset));
        storeLoopVariable(ctx, target, element);
      },
    },
  );
}
