import type { NamedExpression, RecordLiteral } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { callPatternSupport } from '../pattern/support_call.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

/** `(1, 'a', name: true)`: the fields are evaluated left to right, as written. */
export function compileRecordLiteral(node: RecordLiteral, ctx: CompilerContext): Variable {
  const positional: Variable[] = [];
  const named: [string, Variable][] = [];
  for (const field of node.fields) {
    if (field.kind === 'NamedExpression') {
      const n = field as NamedExpression;
      named.push([n.name, compileExpression(n.expression, ctx).boxIfNeeded(ctx)]);
    } else {
      positional.push(compileExpression(field, ctx).boxIfNeeded(ctx));
    }
  }
  return callPatternSupport(ctx, '#record', [
    named.map(([name]) => name).join(','),
    ...positional,
    ...named.map(([, v]) => v),
  ]);
}
