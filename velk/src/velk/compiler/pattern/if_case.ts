import type { AstNode, CaseClause } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { compileGuardedPattern } from '../expression/pattern.js';
import type { Variable } from '../variable.js';

/**
 * The condition of an `if`, in a statement or a collection: the plain condition, or for
 * `if (value case pattern when guard)` whether the value matches, with the pattern's variables
 * bound for the then path.
 */
export function compileIfCondition(
  expression: AstNode,
  ctx: CompilerContext,
  caseClause: CaseClause | null,
): Variable {
  if (!caseClause) return compileExpression(expression, ctx);
  const subject = compileExpression(expression, ctx).boxIfNeeded(ctx);
  return compileGuardedPattern(caseClause.guardedPattern, ctx, subject);
}
