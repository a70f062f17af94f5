import type { NamedExpression, RecordLiteral, TypeAnnotation } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

/**
 * `(1, 'a', name: true)`: the fields are evaluated left to right, as written. A written record
 * type around the literal is each field's context (`({double avg}) f() => (avg: 0)` holds 0.0).
 */
export function compileRecordLiteral(
  node: RecordLiteral,
  ctx: CompilerContext,
  expectedType?: TypeRef,
): Variable {
  const positional: Variable[] = [];
  const named: [string, Variable][] = [];
  const shape = expectedType?.record;
  const fieldContext = (type: TypeAnnotation | undefined) =>
    shape && type ? TypeRef.fromAnnotation(ctx, shape.library, type) : undefined;
  for (const field of node.fields) {
    if (field.kind === 'NamedExpression') {
      const n = field as NamedExpression;
      const type = shape?.annotation.namedFields?.fields.find((f) => f.name === n.name)?.type;
      named.push([
        n.name,
        compileExpression(n.expression, ctx, fieldContext(type)).boxIfNeeded(ctx),
      ]);
    } else {
      const type = shape?.annotation.positionalFields[positional.length]?.type;
      positional.push(compileExpression(field, ctx, fieldContext(type)).boxIfNeeded(ctx));
    }
  }
  return callPatternSupport(ctx, '#record', [
    named.map(([name]) => name).join(','),
    ...positional,
    ...named.map(([, v]) => v),
  ]);
}
