import type { CascadeExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import type { Variable } from '../variable.js';
import { compileExpression, compileExpressionAndDiscardResult } from './expression.js';
import { compileMethodInvocation } from './invocation.js';

export function compileCascadeExpression(node: CascadeExpression, ctx: CompilerContext): Variable {
  const target = compileExpression(node.target, ctx).boxIfNeeded(ctx);
  for (const section of node.cascadeSections) {
    if (section.kind === 'MethodInvocation')
      compileMethodInvocation(ctx, section, { cascadeTarget: target });
    else compileExpressionAndDiscardResult(section, ctx, { cascadeTarget: target });
  }
  return target.updated(ctx);
}
