// Whether a variable's static type may be promoted where a member of it is used. The
// promotions code generation takes from flow analysis (`typing/promotions.ts`) leave some out
// (a pattern matching the variable, an assignment to a tested type), so a check of members by
// static type asks this first and stays silent where a type test could have promoted the
// variable.
import {
  type AstNode,
  type Expression,
  AsExpression,
  IfElement,
  IfStatement,
  IsExpression,
  MethodInvocation,
  ParenthesizedExpression,
  PrefixedIdentifier,
  PropertyAccess,
  SimpleIdentifier,
  SwitchExpression,
  SwitchStatement,
} from 'dart-parser';
import { findNode } from './tree.js';

/** The receiver of a member use: `x` of `x.m`, `x.m()`, `x?.m`. */
function receiverOf(use: AstNode): Expression | undefined {
  if (use instanceof PrefixedIdentifier) return use.prefix;
  if (use instanceof PropertyAccess || use instanceof MethodInvocation) {
    return use.target ?? undefined;
  }
  return undefined;
}

function names(e: Expression, name: string): boolean {
  let inner = e;
  while (inner instanceof ParenthesizedExpression) inner = inner.expression;
  return inner instanceof SimpleIdentifier && inner.name === name;
}

/** Whether `node` tests or casts the variable `name`, or matches it against patterns. */
function testsType(node: AstNode, name: string): boolean {
  if (
    node instanceof IsExpression ||
    node instanceof AsExpression ||
    node instanceof SwitchStatement ||
    node instanceof SwitchExpression
  ) {
    return names(node.expression, name);
  }
  if (node instanceof IfStatement || node instanceof IfElement) {
    return node.caseClause !== null && names(node.expression, name);
  }
  return false;
}

/** Whether the receiver of the member use `use` is a variable that a type test may promote. */
export function mayBePromoted(use: AstNode | undefined): boolean {
  const receiver = use && receiverOf(use);
  return receiver instanceof SimpleIdentifier && isTestedName(receiver);
}

/** Whether a type test, cast or pattern of the function around `use` names its variable. */
export function isTestedName(use: SimpleIdentifier): boolean {
  const name = use.name;
  let body: AstNode | null = use;
  while (body && body.kind !== 'BlockFunctionBody' && body.kind !== 'ExpressionFunctionBody') {
    body = body.parent;
  }
  return body !== null && findNode(body, (n) => testsType(n, name)) !== undefined;
}
