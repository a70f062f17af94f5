// The static type an expression was compiled to, kept per node. A promotion by assignment
// depends on the assigned value's type (and, for an operator, on its operands' types), known
// only once it has been compiled; the read that follows takes them from here. Only the nodes
// those questions read are kept.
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

/** Whether the type of `node` is kept: an operator and its operands, an assigned value. */
export function keepsType(node: AstNode): boolean {
  const parent = node.parent?.kind;
  return (
    node.kind === 'BinaryExpression' ||
    parent === 'BinaryExpression' ||
    parent === 'AssignmentExpression' ||
    parent === 'VariableDeclaration'
  );
}

const stored = new WeakMap<AstNode, TypeRef>();

/** Notes the static type of the value a write through the local `target` stored. */
export function recordStoredType(target: AstNode, type: TypeRef): void {
  stored.set(target, type);
}

/** The static type of what the write through `target` last stored, if it has been compiled. */
export function storedType(target: AstNode): TypeRef | undefined {
  return stored.get(target);
}
