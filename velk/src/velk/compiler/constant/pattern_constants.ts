// The expressions of constant and relational patterns (`case j:`, `case > limit:`) must be
// constants; a name of a non-const variable or parameter there is refused as the analyzer does.
import type { Expression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import {
  constantPatternWithNonConstantExpression,
  nonConstantRelationalPatternExpression,
} from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { evaluate, NotConstant } from './evaluate.js';

/** Refuses the expression of a constant (or, with `relational`, a relational) pattern that is no constant. */
export function checkPatternConstant(
  ctx: CompilerContext,
  expression: Expression,
  relational = false,
): void {
  try {
    evaluate(ctx, expression, { library: ctx.library, parameters: new Map() });
  } catch (e) {
    if (!(e instanceof NotConstant)) throw e;
    throw new CompileError(
      relational
        ? nonConstantRelationalPatternExpression
        : constantPatternWithNonConstantExpression,
      expression,
    );
  }
}
