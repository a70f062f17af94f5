import type { CascadeExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import type { Variable } from '../variable.js';
import { compileExpression, compileExpressionAndDiscardResult } from './expression.js';
import { nullAware } from './null_aware.js';
import { withSubstitute } from './null_shorting.js';

/**
 * `target..a()..b.c = 1`: each section is compiled as written, with the target's value standing
 * in for the target wherever a section's innermost selector reaches it; `target?..a()` runs the
 * sections only when the target is not null.
 */
export function compileCascadeExpression(node: CascadeExpression, ctx: CompilerContext): Variable {
  const target = compileExpression(node.target, ctx).boxIfNeeded(ctx);
  const sections = (value: Variable) =>
    withSubstitute(ctx, node.target, value, () => {
      for (const section of node.cascadeSections) compileExpressionAndDiscardResult(section, ctx);
      return value.updated(ctx);
    });
  if (node.isNullAware) {
    return nullAware(ctx, target, (tested) =>
      sections(tested.copyWith({ type: tested.type.copyWith({ nullable: false }) })),
    );
  }
  return sections(target);
}
