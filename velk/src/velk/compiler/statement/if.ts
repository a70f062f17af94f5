import type { IfStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { compileStatement } from './statement.js';
import type { StatementInfo } from './statement_info.js';

export function compileIfStatement(
  node: IfStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  if (node.caseClause) throw new CompileError('Patterns in if statements are not supported', node);
  const elseStatement = node.elseStatement;
  return macroBranch(
    ctx,
    expectedReturnType,
    (ctx) => {
      const condition = compileExpression(node.expression, ctx);
      if (!condition.type.isAssignableTo(ctx, TypeRef.boolType)) {
        throw new CompileError('Condition must be a boolean', node.expression);
      }
      return condition;
    },
    (ctx, rt) => compileStatement(node.thenStatement, rt, ctx),
    {
      elseBranch: elseStatement ? (ctx, rt) => compileStatement(elseStatement, rt, ctx) : undefined,
    },
  );
}
