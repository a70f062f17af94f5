import type { PropertyAccess } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { callExtensionMember, extensionOverride } from '../declaration/extension.js';
import { IdentifierReference } from '../reference.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';
import { compileSuperPropertyRead } from './super_property.js';

export function compilePropertyAccess(node: PropertyAccess, ctx: CompilerContext): Variable {
  const name = node.propertyName.name;
  const override = extensionOverride(ctx, node.realTarget);
  if (override) {
    return callExtensionMember(ctx, override.find(name, 'get'), override.receiver, [], node);
  }
  if (node.realTarget.kind === 'SuperExpression') return compileSuperPropertyRead(node, ctx);
  const target = compileExpression(node.realTarget, ctx);
  return new IdentifierReference(target, name, node).getValue(ctx);
}

export function compilePropertyAccessAsReference(
  node: PropertyAccess,
  ctx: CompilerContext,
): IdentifierReference {
  const target = compileExpression(node.realTarget, ctx);
  return new IdentifierReference(target, node.propertyName.name, node);
}
