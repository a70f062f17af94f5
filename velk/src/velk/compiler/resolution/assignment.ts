// Resolution of the target of an assignment to a name (`x = v`) or a property (`o.x = v`):
// which local, cell, field, setter or global the value is stored into.
import type { AstNode } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { findInstanceMember } from '../declaration/class.js';
import {
  findExtensionMember,
  isImplicitReceiverMember,
  ownExtensionMember,
} from '../declaration/extension.js';
import { directFieldSlot } from '../helpers/direct_fields.js';
import { isPrefix, type DeclarationOrBridge } from '../model/declaration_or_bridge.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { hasLocal, resolveLocal } from './locals.js';
import { resolveDeclaration } from './name.js';
import type {
  CapturedCellTarget,
  ExtensionMemberTarget,
  GlobalTarget,
  LocalTarget,
  ReceiverMemberTarget,
} from './target.js';

/** A setter of the program called with the value: a class's static one or a top-level one. */
export interface SetterTarget {
  kind: 'setter';
  setter: DeclarationOrBridge;
  /** The setter's key in its library's table (`C.x=`, `x=`). */
  key: string;
}

/** What `name = value` stores into. */
export type NameWriteTarget =
  | ExtensionMemberTarget
  | ReceiverMemberTarget
  | LocalTarget
  | CapturedCellTarget
  /** A field or setter of the class being compiled (its mixins' and superclasses'), on `this`. */
  | { kind: 'ownField'; owner: TypeRef; member: AstNode }
  | SetterTarget
  /** A static field of the class being compiled: a global under `C.x` of `library`. */
  | { kind: 'staticField'; cls: TypeRef; library: number; key: string }
  | GlobalTarget;

/** What the bare `name` is assigned to here; undefined when nothing can be. */
export function resolveNameWrite(ctx: CompilerContext, name: string): NameWriteTarget | undefined {
  if (ctx.currentExtension && !hasLocal(ctx, name)) {
    // Inside an extension, a bare name is the extension's setter or a member of the receiver.
    const own = ownExtensionMember(ctx, name, 'set');
    if (own) return { kind: 'extensionMember', member: own };
    if (isImplicitReceiverMember(ctx, name)) return { kind: 'receiverMember', name };
  }
  const local = resolveLocal(ctx, name);
  if (local) return local;
  const classNode = ctx.currentClass;
  if (classNode) {
    const classType = TypeRef.lookupDeclaration(ctx, ctx.library, classNode);
    const found =
      findInstanceMember(ctx, classType, name) ?? findInstanceMember(ctx, classType, name + '*s');
    if (resolveLocal(ctx, '#this') && found) {
      return { kind: 'ownField', owner: found.owner, member: found.member };
    }
    const key = classType.name + '.' + name;
    const staticSetter = ctx.topLevelDeclarations.get(ctx.library)?.get(key + '=');
    if (staticSetter?.declaration) return { kind: 'setter', setter: staticSetter, key: key + '=' };
    if (ctx.topLevelGlobalIndices.get(ctx.library)?.has(key)) {
      return { kind: 'staticField', cls: classType, library: ctx.library, key };
    }
  }
  const visible = ctx.visibleDeclarations.get(ctx.library);
  const setter = visible?.get(name + '=');
  if (setter && !isPrefix(setter) && setter.declaration) {
    return { kind: 'setter', setter, key: name + '=' };
  }
  // Top-level variables can be assigned from any function: they are globals.
  const variable = visible?.get(name);
  const target = variable && !isPrefix(variable) ? resolveDeclaration(variable, name) : undefined;
  return target?.kind === 'global' ? target : undefined;
}

/** What `o.name = value` stores into on a value `receiver` (not a type). */
export type PropertyWriteTarget =
  | ExtensionMemberTarget
  /** A field of the class being compiled written through `this`, at its slot. */
  | { kind: 'directField'; slot: number }
  /** The value's own setter or field. */
  | { kind: 'property' };

export function resolvePropertyWrite(
  ctx: CompilerContext,
  receiver: Variable,
  name: string,
): PropertyWriteTarget {
  const extension = findExtensionMember(ctx, receiver.type, name, 'set');
  if (extension) return { kind: 'extensionMember', member: extension };
  const self = ctx.findLocal('#this')?.binding;
  const isThis =
    self !== undefined && !self.cell && self.scopeFrameOffset === receiver.scopeFrameOffset;
  const slot = isThis ? directFieldSlot(ctx, ctx.currentClass, name, true) : undefined;
  return slot !== undefined ? { kind: 'directField', slot } : { kind: 'property' };
}
