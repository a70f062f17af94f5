import type { PatternAssignment, PatternVariableDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { compileIrrefutablePattern } from '../expression/pattern.js';
import { StatementInfo } from '../statement/statement_info.js';
import type { Variable } from '../variable.js';
import { declarePatternVariables } from './bindings.js';

/** `var (a, b) = pair;`, `final [x, ...rest] = list;`: binds the pattern's variables or throws. */
export function compilePatternVariableDeclaration(
  node: PatternVariableDeclaration,
  ctx: CompilerContext,
): StatementInfo {
  const subject = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  declarePatternVariables(ctx, [node.pattern], subject.type, {
    isFinal: node.isFinal,
  });
  compileIrrefutablePattern(node.pattern, ctx, subject);
  return new StatementInfo(-1);
}

/** `(a, b) = (b, a)`: the value is computed first, then taken apart into the variables. */
export function compilePatternAssignment(node: PatternAssignment, ctx: CompilerContext): Variable {
  const subject = compileExpression(node.expression, ctx).boxIfNeeded(ctx);
  compileIrrefutablePattern(node.pattern, ctx, subject);
  return subject;
}
