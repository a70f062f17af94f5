// Which expressions may stand on the left of `=`, compound assignments, `++` and `--`.
import type { Expression } from '../ast/unions.js';
import type { Parser } from './state.js';

/** A variable, a property (`a.b`, `a?.b`, `..b`) or an index (`a[i]`, `..[i]`). */
export function isAssignable(e: Expression): boolean {
  switch (e.kind) {
    case 'SimpleIdentifier':
    case 'PrefixedIdentifier':
    case 'PropertyAccess':
    case 'IndexExpression':
      return true;
    default:
      return false;
  }
}

/**
 * Reports the left side of an assignment that can't be assigned to (`1 = a`, `f() = 2`,
 * `a + 1 += 2`) over its whole range. A missing operand has already been reported.
 */
export function checkAssignmentTarget(p: Parser, target: Expression): void {
  if (isAssignable(target) || target.end === target.offset) return;
  p.errorAt('Illegal assignment to non-assignable expression.', target.offset, target.end);
}
