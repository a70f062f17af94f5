import type { PropertyAccess } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import {
  callExtensionMember,
  extensionOverride,
  findExtensionMember,
} from '../declaration/extension.js';
import { IdentifierReference } from '../reference.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';
import { nullAware } from './null_aware.js';

export function compilePropertyAccess(node: PropertyAccess, ctx: CompilerContext): Variable {
  const name = node.propertyName.name;
  const override = extensionOverride(ctx, node.realTarget);
  if (override) {
    return callExtensionMember(ctx, override.find(name, 'get'), override.receiver, [], node);
  }
  const target = compileExpression(node.realTarget, ctx);
  if (node.isNullAware) {
    return nullAware(ctx, target, (t) => {
      const type = t.type.copyWith({ nullable: false });
      const extension = findExtensionMember(ctx, type, name, 'get');
      if (!extension) return t.getProperty(ctx, name);
      return callExtensionMember(ctx, extension, t.copyWith({ type }), [], node);
    });
  }
  return new IdentifierReference(target, name, node).getValue(ctx);
}

export function compilePropertyAccessAsReference(
  node: PropertyAccess,
  ctx: CompilerContext,
  target?: Variable,
): IdentifierReference {
  const t = target ?? compileExpression(node.realTarget, ctx);
  return new IdentifierReference(t, node.propertyName.name, node);
}
