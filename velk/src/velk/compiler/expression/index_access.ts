import type { IndexExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { IndexedReference } from '../reference.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

export function compileIndexExpressionAsReference(
  node: IndexExpression,
  ctx: CompilerContext,
  target?: Variable,
): IndexedReference {
  const t = target ?? compileExpression(node.realTarget, ctx);
  const index = compileExpression(node.index, ctx);
  return new IndexedReference(t, index, node);
}
