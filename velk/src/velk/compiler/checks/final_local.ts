// The analyzer's words for an assignment to a local that can't be assigned: a final variable
// or a local function.
import {
  type AssignmentExpression,
  type AstNode,
  type DeclaredIdentifier,
  type PostfixExpression,
  type PrefixExpression,
  type Statement,
  Block,
  SwitchCase,
  SwitchDefault,
} from 'dart-parser';
import { CompileError } from '../errors.js';
import {
  assignmentToFinalLocal,
  assignmentToFunction,
  lateFinalLocalAlreadyAssigned,
} from '../diagnostics.js';
import { findNode } from './tree.js';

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
 * Whether `s` may assign `name` somewhere inside (`if (c) x = 1;`). A statement that declares a
 * variable or parameter of that name may assign that one instead, and is not counted.
 */
function mayAssign(s: Statement, name: string): boolean {
  const named = (n: AstNode) => (n as { name?: unknown }).name === name;
  const declares = findNode(
    s,
    (n) =>
      (n.kind === 'VariableDeclaration' ||
        n.kind === 'SimpleFormalParameter' ||
        n.kind === 'DeclaredIdentifier' ||
        n.kind === 'FunctionDeclaration' ||
        n.kind === 'DeclaredVariablePattern') &&
      named(n),
  );
  if (declares) return false;
  return (
    findNode(s, (n) => {
      if (n.kind !== 'AssignmentExpression') return false;
      const left = (n as AssignmentExpression).leftHandSide;
      return left.kind === 'SimpleIdentifier' && left.name === name;
    }) !== undefined
  );
}

/**
 * Refuses `name = ...` at `id` when `name` is a final local declared without a value and an
 * earlier statement of an enclosing block, which runs first, has assigned it already or may
 * have (`final int x; if (c) x = 1; x = 2;`), as a final that is not surely unassigned can't
 * be assigned. A late final one is refused only when surely assigned. Other paths (loops, a
 * catch after its try) are left to the run-time check.
 */
export function checkFinalAssignedTwice(id: AstNode | undefined, name: string): void {
  if (id?.parent?.kind !== 'AssignmentExpression') return;
  const assignment = id.parent as AssignmentExpression;
  if (assignment.leftHandSide !== id || assignment.operator !== '=') return;
  let assigned = false;
  let maybe = false;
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
        if (!s.variables.isFinal || v.initializer) return;
        if (s.variables.isLate) {
          if (assigned) throw new CompileError(lateFinalLocalAlreadyAssigned, assignment);
        } else if (assigned || maybe) {
          throw new CompileError(assignmentToFinalLocal(name), assignment);
        }
        return;
      }
      if (s.kind === 'FunctionDeclarationStatement' && s.functionDeclaration.name === name) return;
      if (assigns(s, name)) assigned = true;
      else if (!maybe && mayAssign(s, name)) maybe = true;
    }
  }
}

/**
 * Refuses an assignment to the variable of a `for (final x in ...)` loop inside the loop
 * (`x = 3;`, `x++`), unless something in between declares its own `x`.
 */
export function checkFinalLoopVariable(loop: AstNode, variable: DeclaredIdentifier): void {
  if (variable.keyword !== 'final' && variable.keyword !== 'const') return;
  const name = variable.name;
  const write = findNode(loop, (n) => {
    const target =
      n.kind === 'AssignmentExpression'
        ? (n as AssignmentExpression).leftHandSide
        : n.kind === 'PostfixExpression' || n.kind === 'PrefixExpression'
          ? (n as PostfixExpression | PrefixExpression).operand
          : undefined;
    if (target?.kind !== 'SimpleIdentifier' || target.name !== name) return false;
    if (
      n.kind !== 'AssignmentExpression' &&
      !['++', '--'].includes((n as PostfixExpression).operator)
    )
      return false;
    return !shadowedBetween(loop, target, name);
  });
  if (write) throw new CompileError(assignmentToFinalLocal(name), write);
}

/** Whether a declaration of `name` between `loop` and `use` hides the loop's variable. */
function shadowedBetween(loop: AstNode, use: AstNode, name: string): boolean {
  for (let n = use.parent; n && n !== loop; n = n.parent) {
    if (n.kind === 'FunctionExpression' || n.kind === 'Block' || n.kind === 'ForStatement') {
      const declares = findNode(
        n,
        (d) =>
          (d.kind === 'VariableDeclaration' ||
            d.kind === 'SimpleFormalParameter' ||
            d.kind === 'DeclaredIdentifier') &&
          d !== loop &&
          (d as { name?: unknown }).name === name,
      );
      if (declares) return true;
    }
  }
  return false;
}
