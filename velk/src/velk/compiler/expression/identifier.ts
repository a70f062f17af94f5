import type { PrefixedIdentifier, SimpleIdentifier } from 'dart-parser';
import { checkNullableReceiver } from '../checks/nullable_receiver.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { isImportPrefix } from '../resolution/name.js';
import { IdentifierReference, PrefixedIdentifierReference, type Reference } from '../reference.js';
import { extensionStaticReference, ownExtensionStatic } from '../declaration/extension_statics.js';
import type { Variable } from '../variable.js';

export function compileIdentifier(
  node: SimpleIdentifier | PrefixedIdentifier,
  ctx: CompilerContext,
): Variable {
  if (node.kind === 'PrefixedIdentifier') {
    checkNullableReceiver(node.prefix, node.identifier.name, false);
  }
  return compileIdentifierAsReference(node, ctx).getValue(ctx);
}

export function compileIdentifierAsReference(
  node: SimpleIdentifier | PrefixedIdentifier,
  ctx: CompilerContext,
): Reference {
  if (node.kind === 'SimpleIdentifier') {
    return (
      ownExtensionStatic(ctx, node.name, node) ??
      new IdentifierReference(undefined, node.name, node)
    );
  }
  if (node.kind === 'PrefixedIdentifier') {
    const member = extensionStaticReference(ctx, node.prefix.name, node.identifier.name, node);
    if (member) return member;
    if (isImportPrefix(ctx, node.prefix.name)) {
      return new PrefixedIdentifierReference(node.prefix.name, node.identifier.name, node);
    }
    const target = compileIdentifier(node.prefix, ctx);
    return new IdentifierReference(target, node.identifier.name, node);
  }
  throw new CompileError('Unknown identifier ' + (node as { kind: string }).kind);
}
