// Whether a variable's static type may be promoted where a member of it is used. Code
// generation does not yet take promoted types from flow analysis, so a check of members by
// static type asks this first and stays silent where a type test could have promoted the
// variable (`num x; if (x is int) x.isEven`).
import type { AstNode, Expression } from 'dart-parser';
import { findNode } from './tree.js';

/** The receiver of a member use: `x` of `x.m`, `x.m()`, `x?.m`. */
function receiverOf(use: AstNode): Expression | undefined {
  const n = use as unknown as { kind: string; prefix?: Expression; target?: Expression | null };
  if (n.kind === 'PrefixedIdentifier') return n.prefix;
  if (n.kind === 'PropertyAccess' || n.kind === 'MethodInvocation') return n.target ?? undefined;
  return undefined;
}

function names(e: AstNode | null | undefined, name: string): boolean {
  let inner = e;
  while (inner?.kind === 'ParenthesizedExpression') {
    inner = (inner as unknown as { expression: AstNode }).expression;
  }
  return inner?.kind === 'SimpleIdentifier' && (inner as unknown as { name: string }).name === name;
}

/** Whether `node` tests or casts the variable `name`, or matches it against patterns. */
function testsType(node: AstNode, name: string): boolean {
  const n = node as unknown as { expression?: AstNode; caseClause?: unknown };
  switch (node.kind) {
    case 'IsExpression':
    case 'AsExpression':
    case 'SwitchStatement':
    case 'SwitchExpression':
      return names(n.expression, name);
    case 'IfStatement':
    case 'IfElement':
      return n.caseClause != null && names(n.expression, name);
    default:
      return false;
  }
}

/** Whether the receiver of the member use `use` is a variable that a type test may promote. */
export function mayBePromoted(use: AstNode | undefined): boolean {
  const receiver = use && receiverOf(use);
  if (receiver?.kind !== 'SimpleIdentifier') return false;
  const name = (receiver as unknown as { name: string }).name;
  let body: AstNode | null = receiver;
  while (body && body.kind !== 'BlockFunctionBody' && body.kind !== 'ExpressionFunctionBody') {
    body = body.parent;
  }
  return body !== null && findNode(body, (n) => testsType(n, name)) !== undefined;
}
