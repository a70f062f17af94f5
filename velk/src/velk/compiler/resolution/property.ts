// Resolution of a property read `o.name` (and `C.name`, `prefix.C.name`): what the static type
// of the receiver, or the class a type value names, gives for `name`.
import { BridgeClassDef, type BridgeMethodDef } from '../../bridge/declarations.js';
import type { CompilerContext } from '../context.js';
import { findInstanceMember } from '../declaration/class.js';
import {
  findExtensionMember,
  isRepresentationField,
  type ExtensionMember,
} from '../declaration/extension.js';
import { directFieldSlot } from '../helpers/direct_fields.js';
import { hasConstructorTearOff } from '../helpers/tear_off.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { resolveStaticMember } from './name.js';
import type { ExtensionMemberTarget, InstanceMethodTarget, StaticMemberTarget } from './target.js';

/** What `C.name` reaches on a type value `C`. */
export type StaticPropertyTarget =
  /** A static getter of a bridged class (`double.infinity`), called through its slot. */
  | { kind: 'bridgedGetter'; slot: number; getter: BridgeMethodDef }
  /** A static method of a bridged class named without a call (`map(int.parse)`). */
  | { kind: 'bridgedStaticMethod'; slot: number }
  | StaticMemberTarget
  /** `C.new` or `C.named` as a value. */
  | { kind: 'constructorTearOff'; cls: TypeRef; name: string }
  /** A static field kept as a global under `C.name` (an extension's, an enum's value). */
  | { kind: 'staticGlobal'; library: number; key: string };

/** What `o.name` reaches on a value. */
export type PropertyTarget =
  | ExtensionMemberTarget
  /** The representation field of an extension type: the value itself. */
  | { kind: 'representation' }
  /** A method of an extension named without a call: bound to the receiver. */
  | { kind: 'extensionTearOff'; member: ExtensionMember }
  /** A method of a source class named without a call: bound to the receiver. */
  | InstanceMethodTarget
  /** A field of the class being compiled read through `this`, at its slot in the object. */
  | { kind: 'directField'; slot: number }
  /** The value's own getter or field, as its class (or, for `dynamic`, its run-time class) has it. */
  | { kind: 'property' };

/**
 * `C.name` on the class `cls` named as a value; undefined when `C` has no such static member
 * (a fault of the program).
 */
export function resolveStaticProperty(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
): StaticPropertyTarget | undefined {
  const key = cls.name + '.' + name;
  // The static members of built-in types (double.infinity) are bridged in dart:core.
  const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
  const decl = ctx.topLevelDeclarations.get(file)?.get(cls.name);
  if (decl?.bridge instanceof BridgeClassDef) {
    const slots = ctx.bridgeStaticFunctionIndices.get(file);
    const getter = decl.bridge.getters.get(name);
    const method = slots?.get(key);
    if (!getter && decl.bridge.methods.get(name)?.isStatic && method !== undefined) {
      return { kind: 'bridgedStaticMethod', slot: method };
    }
    const slot = slots?.get(key + '*g');
    return getter && slot !== undefined ? { kind: 'bridgedGetter', slot, getter } : undefined;
  }
  const member = decl?.declaration ? resolveStaticMember(ctx, cls, name) : undefined;
  if (member) return member;
  if (decl?.declaration && hasConstructorTearOff(ctx, cls, name)) {
    return { kind: 'constructorTearOff', cls, name };
  }
  if (!ctx.topLevelGlobalIndices.get(cls.file)?.has(key)) return undefined;
  return { kind: 'staticGlobal', library: cls.file, key };
}

/** `o.name` on the value `receiver`, by its static type. */
export function resolveProperty(
  ctx: CompilerContext,
  receiver: Variable,
  name: string,
): PropertyTarget {
  const type = receiver.type;
  const extension = findExtensionMember(ctx, type, name, 'get');
  if (extension) return { kind: 'extensionMember', member: extension };
  if (isRepresentationField(ctx, type, name)) return { kind: 'representation' };
  const method = findExtensionMember(ctx, type, name, 'call');
  if (method) return { kind: 'extensionTearOff', member: method };
  const found = findInstanceMember(ctx, type, name);
  const member = found?.member;
  if (
    found &&
    member?.kind === 'MethodDeclaration' &&
    !member.propertyKeyword &&
    !member.isStatic
  ) {
    return { kind: 'instanceMethod', owner: found.owner, declaration: member };
  }
  const slot = isThis(ctx, receiver) ? directFieldSlot(ctx, ctx.currentClass, name) : undefined;
  if (slot !== undefined) return { kind: 'directField', slot };
  return { kind: 'property' };
}

/** Whether `receiver` is the object whose member is being compiled (`this`), in its own slot. */
function isThis(ctx: CompilerContext, receiver: Variable): boolean {
  const self = ctx.findLocal('#this')?.binding;
  return self !== undefined && !self.cell && self.scopeFrameOffset === receiver.scopeFrameOffset;
}
