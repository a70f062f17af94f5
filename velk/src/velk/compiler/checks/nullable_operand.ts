// The left operand of an operator (`n + 1`, `m['a'] < 3`) that can be null where it is used:
// the operator is a member of its value, which null lacks, so Dart refuses it as it refuses
// `n.isEven`. A local or parameter is asked of flow analysis, a public field read as a field
// is; a map lookup is nullable whatever was tested before.
import type { AstNode, IndexExpression } from 'dart-parser';
import { uncheckedNullableOperator } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';
import { checkNullableFieldReceiver } from './nullable_field.js';
import { checkNullableReceiver, extensionDeclares } from './nullable_receiver.js';

/** Operators that `Object` (and so `null`) has. */
const nullOperators = new Set(['==', '!=']);

/** Refuses operator `op` on `operand`, of static type `type`, where it can be null. */
export function checkNullableOperand(operand: AstNode, type: TypeRef, op: string): void {
  if (nullOperators.has(op) || !type.nullable || type.equals(TypeRef.dynamicType)) return;
  const message = uncheckedNullableOperator(op);
  checkNullableReceiver(operand, op, true, message);
  checkNullableFieldReceiver(operand, op, true, message);
  if (operand.kind !== 'IndexExpression' || (operand as IndexExpression).isNullAware) return;
  const target = (operand as IndexExpression).realTarget;
  if (extensionDeclares(operand.root, op) || target.kind === 'SuperExpression') return;
  if (type.equals(TypeRef.nullType)) return;
  throw new CompileError(message, operand.parent ?? operand);
}
