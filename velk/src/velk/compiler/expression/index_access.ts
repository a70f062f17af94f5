import type { IndexExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { IndexedReference } from '../reference.js';
import { compileExpression } from './expression.js';

export function compileIndexExpressionAsReference(
  node: IndexExpression,
  ctx: CompilerContext,
): IndexedReference {
  const target = compileExpression(node.realTarget, ctx);
  const index = compileExpression(node.index, ctx);
  return new IndexedReference(target, index, node);
}
