// The analyzer's words for an assignment to a local that can't be assigned: a final variable
// or a local function.
import {
  type AssignmentExpression,
  type AstNode,
  type Statement,
  Block,
  SwitchCase,
  SwitchDefault,
} from 'dart-parser';
import { CompileError } from '../errors.js';
import { assignmentToFinalLocal, assignmentToFunction } from '../diagnostics.js';

/** Whether the nearest declaration of `name` around `node` is a local function. */
function namesLocalFunction(node: AstNode, name: string): boolean {
  for (let n = node.parent; n; n = n.parent) {
    const statements: readonly Statement[] | undefined =
      n instanceof Block || n instanceof SwitchCase || n instanceof SwitchDefault
        ? n.statements
        : undefined;
    for (const s of statements ?? []) {
      if (s.kind === 'FunctionDeclarationStatement' && s.functionDeclaration.name === name) {
        return true;
      }
      if (s.kind === 'VariableDeclarationStatement') {
        if (s.variables.variables.some((v) => v.name === name)) return false;
      }
    }
  }
  return false;
}

/** The message for assigning `name`, a local that is final, at `node`. */
export function finalLocalAssigned(node: AstNode | undefined, name: string): string {
  return node && namesLocalFunction(node, name)
    ? assignmentToFunction
    : assignmentToFinalLocal(name);
}

/** Whether `s` is the statement `name = ...;`. */
function assigns(s: Statement, name: string): boolean {
  if (s.kind !== 'ExpressionStatement' || s.expression.kind !== 'AssignmentExpression')
    return false;
  const left = s.expression.leftHandSide;
  return s.expression.operator === '=' && left.kind === 'SimpleIdentifier' && left.name === name;
}

/**
 * Refuses `name = ...` at `id` when `name` is a final local declared without a value and an
 * earlier statement of an enclosing block, which always runs first, has assigned it already
 * (`final int x; x = 1; x = 2;`). Other paths are left to the run-time check.
 */
export function checkFinalAssignedTwice(id: AstNode | undefined, name: string): void {
  if (id?.parent?.kind !== 'AssignmentExpression') return;
  const assignment = id.parent as AssignmentExpression;
  if (assignment.leftHandSide !== id || assignment.operator !== '=') return;
  let assigned = false;
  let inner: AstNode = assignment;
  for (let n = assignment.parent; n; inner = n, n = n.parent) {
    if (n.kind === 'FunctionExpression' || n.kind === 'MethodDeclaration') return;
    if (n.kind !== 'Block') continue;
    const statements = (n as Block).statements;
    for (let i = statements.indexOf(inner as Statement) - 1; i >= 0; i--) {
      const s = statements[i];
      if (s.kind === 'VariableDeclarationStatement') {
        const v = s.variables.variables.find((d) => d.name === name);
        if (!v) continue;
        const unset = s.variables.isFinal && !s.variables.isLate && !v.initializer;
        if (assigned && unset) throw new CompileError(assignmentToFinalLocal(name), assignment);
        return;
      }
      if (s.kind === 'FunctionDeclarationStatement' && s.functionDeclaration.name === name) return;
      if (assigns(s, name)) assigned = true;
    }
  }
}
