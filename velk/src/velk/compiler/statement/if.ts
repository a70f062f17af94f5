import type { IfStatement } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpression } from '../expression/expression.js';
import { compileIfCondition } from '../pattern/if_case.js';
import { macroBranch } from '../macros/branch.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { compileListedStatement } from './block.js';
import type { StatementInfo } from './statement_info.js';
import { nonBoolCondition } from '../diagnostics.js';

export function compileIfStatement(
  node: IfStatement,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  const elseStatement = node.elseStatement;
  const caseClause = node.caseClause;
  return macroBranch(
    ctx,
    expectedReturnType,
    (ctx) => {
      if (caseClause) return compileIfCondition(node.expression, ctx, caseClause);
      const condition = compileExpression(node.expression, ctx);
      if (!condition.type.isAssignableTo(ctx, TypeRef.boolType)) {
        throw new CompileError(nonBoolCondition, node.expression);
      }
      return condition;
    },
    (ctx, rt) => compileListedStatement(node.thenStatement, ctx, rt),
    {
      elseBranch: elseStatement
        ? (ctx, rt) => compileListedStatement(elseStatement, ctx, rt)
        : undefined,
    },
  );
}
