// The static type each expression was compiled to, kept per node. A promotion by assignment
// holds when the assigned value's static type is non-nullable, which is known only once that
// value has been compiled; the read that follows takes it from here.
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
