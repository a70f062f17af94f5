import type { DoStatement, WhileStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { macroLoop } from '../macros/loop.js';
import type { AlwaysReturnType } from '../return_type.js';
import { compileListedStatement } from './block.js';
import type { StatementInfo } from './statement_info.js';

export function compileWhileStatement(
  node: WhileStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[] = [],
): StatementInfo {
  return macroLoop(
    ctx,
    expectedReturnType,
    (ctx, rt) => compileListedStatement(node.body, ctx, rt),
    (ctx) => compileExpression(node.condition, ctx),
    { labels },
  );
}

export function compileDoStatement(
  node: DoStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[] = [],
): StatementInfo {
  return macroLoop(
    ctx,
    expectedReturnType,
    (ctx, rt) => compileListedStatement(node.body, ctx, rt),
    (ctx) => compileExpression(node.condition, ctx),
    { alwaysLoopOnce: true, labels },
  );
}
