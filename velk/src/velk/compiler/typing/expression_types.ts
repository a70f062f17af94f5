// The static type an expression was compiled to, kept per node. A promotion by assignment
// holds when the assigned value is surely not null, which for an operator depends on the
// types of its operands, known only once they have been compiled; the read that follows takes
// them from here. Only the nodes that question reads are kept.
import type { AstNode } from 'dart-parser';
import type { TypeRef } from '../type.js';

const types = new WeakMap<AstNode, TypeRef>();

export function recordExpressionType(node: AstNode, type: TypeRef): void {
  types.set(node, type);
}

/** The static type `node` was last compiled to, if it has been. */
export function expressionType(node: AstNode): TypeRef | undefined {
  return types.get(node);
}

/** Whether the type of `node` is kept: an operator and its operands. */
export function keepsType(node: AstNode): boolean {
  return node.kind === 'BinaryExpression' || node.parent?.kind === 'BinaryExpression';
}
