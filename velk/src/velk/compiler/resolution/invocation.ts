// Resolution of a method invocation `m(...)`, `p.m(...)`, `E.m(...)`, `o.m(...)`: which
// function, method or value the call reaches, decided from the names in scope and the static
// type of the receiver, before its arguments or its receiver are compiled.
import type { MethodDeclaration, MethodInvocation } from 'dart-parser';
import {
  BridgeClassDef,
  type BridgeDeclaration,
  type BridgeFunctionDef,
  type BridgeMethodDef,
  type BridgeTypeSpec,
} from '../../bridge/declarations.js';
import { knownMethodsOf, type KnownMethod } from '../builtins.js';
import type { CompilerContext } from '../context.js';
import { findInstanceMember, OBJECT_MEMBERS } from '../declaration/class.js';
import {
  findExtensionMember,
  isExtensionOverride,
  isImplicitReceiverMember,
  ownExtensionMember,
  ownExtensionStaticMethod,
  visibleExtensionStatic,
} from '../declaration/extension.js';
import { isOwnExtensionStatic } from '../declaration/extension_statics.js';
import {
  inheritedLibraryType,
  isInheritedEnumMember,
  isInheritedLibraryMember,
} from '../helpers/library_supertype.js';
import { isPrefix } from '../model/declaration_or_bridge.js';
import type { ExtensionLike } from '../model/declaration_node.js';
import { declaredByAnyClass, TypeRef } from '../type.js';
import { hasLocal } from './locals.js';
import { isImportPrefix, resolveName, resolvePrefixedName, resolveStaticMember } from './name.js';
import type {
  BridgedMethodTarget,
  ConstructorTarget,
  StaticMemberTarget,
  DynamicTarget,
  ExtensionMemberTarget,
  InstanceMethodTarget,
  NameTarget,
} from './target.js';

/** `E.m(...)` of a static method of the extension `E`, or a bare `m(...)` inside `E`. */
export interface ExtensionStaticTarget {
  kind: 'extensionStatic';
  extension: ExtensionLike;
  library: number;
  name: string;
  /** Undefined when `E` declares no static method `m`, which is the program's fault. */
  member: MethodDeclaration | undefined;
}

/** What a method invocation reaches before its receiver, if any, is compiled. */
export type InvocationTarget =
  | { kind: 'super' }
  /** `E(x).m()`: the member of the extension `E` applied to `x`. */
  | { kind: 'extensionOverride' }
  | { kind: 'functionApply' }
  | ExtensionStaticTarget
  /** `Id(x)` of an extension type `Id`: the value itself. */
  | { kind: 'extensionTypeCreation' }
  /** A call on the value of the receiver expression, resolved by its static type. */
  | { kind: 'receiver' }
  /** A static getter or field of the extension being compiled, read and then called. */
  | { kind: 'extensionStaticAccessor' }
  | NameTarget;

/**
 * What `inv` calls: the members of `super`, of extensions and of the class or extension being
 * compiled, else what its (prefixed) name resolves to. Undefined when the name is nowhere.
 */
export function resolveInvocation(
  ctx: CompilerContext,
  inv: MethodInvocation,
): InvocationTarget | undefined {
  const name = inv.methodName.name;
  // A cascade section's receiver is the cascade's target.
  const receiver = inv.realTarget;
  if (receiver?.kind === 'SuperExpression') return { kind: 'super' };
  if (receiver && isExtensionOverride(ctx, receiver)) return { kind: 'extensionOverride' };
  const targetName =
    receiver?.kind === 'SimpleIdentifier' && !ctx.substitutes.has(receiver)
      ? receiver.name
      : undefined;
  if (targetName === 'Function' && name === 'apply' && !hasLocal(ctx, 'Function')) {
    return { kind: 'functionApply' };
  }
  const extensionStatic =
    targetName !== undefined ? visibleExtensionStatic(ctx, targetName, name) : undefined;
  if (extensionStatic) return { kind: 'extensionStatic', name, ...extensionStatic };
  if (receiver) {
    if (targetName === undefined || !isImportPrefix(ctx, targetName)) return { kind: 'receiver' };
    const prefix = ctx.visibleDeclarations.get(ctx.library)?.get(targetName);
    return isPrefix(prefix) ? resolvePrefixedName(ctx, prefix, name) : undefined;
  }
  return resolveBareCall(ctx, name);
}

function resolveBareCall(ctx: CompilerContext, name: string): InvocationTarget | undefined {
  if (hasLocal(ctx, name)) return resolveName(ctx, name);
  const visible = ctx.visibleDeclarations.get(ctx.library)?.get(name);
  if (!isPrefix(visible) && visible?.declaration?.kind === 'ExtensionTypeDeclaration') {
    return { kind: 'extensionTypeCreation' };
  }
  const ownStatic = ownExtensionStaticMethod(ctx, name);
  if (ownStatic) return { kind: 'extensionStatic', name, ...ownStatic };
  // Inside an extension, a bare name of one of its members is called on the receiver.
  const own = ownExtensionMember(ctx, name, 'call');
  if (own) return { kind: 'extensionMember', member: own };
  if (isImplicitReceiverMember(ctx, name) || isInheritedLibraryMember(ctx, name, 'method')) {
    return { kind: 'receiverMember', name };
  }
  if (isOwnExtensionStatic(ctx, name)) return { kind: 'extensionStaticAccessor' };
  return resolveName(ctx, name);
}

/** A call of a member `name` on a value, as its static type decides. */
export type MemberCallTarget =
  /** `f.call(x)` on a function value: the call `f(x)`. */
  | { kind: 'functionValue' }
  | ExtensionMemberTarget
  /** A method of a built-in value type that the compiler knows the signature of. */
  | { kind: 'builtinMethod'; method: KnownMethod }
  /** `C.m(...)` on a type named as a value: a static method or a named constructor. */
  | { kind: 'staticCall'; cls: TypeRef }
  | InstanceMethodTarget
  /** A member that every enum has from its library class (`compareTo`): an int. */
  | { kind: 'enumMember' }
  /** A member of the library class that a source class extends: the value seen as that class. */
  | { kind: 'libraryView'; type: TypeRef }
  | BridgedMethodTarget
  | DynamicTarget;

/**
 * What the call of `name` on a value of `type` in slot `slot` reaches; undefined when a source
 * class that no other class helps out (no library supertype, no other class declaring the name)
 * lacks it.
 */
export function resolveMemberCall(
  ctx: CompilerContext,
  type: TypeRef,
  name: string,
  concreteTypes: TypeRef[],
  hasSlot: boolean,
): MemberCallTarget | undefined {
  // (A dynamic receiver may be an object with a call method, which takes plain arguments.)
  if (name === 'call' && type.equals(TypeRef.functionType) && hasSlot) {
    return { kind: 'functionValue' };
  }
  const extension = findExtensionMember(ctx, type, name, 'call');
  if (extension) return { kind: 'extensionMember', member: extension };
  if (type.file === -1 && !type.equals(TypeRef.typeType) && !type.equals(TypeRef.dynamicType)) {
    const resolved = type.resolveTypeChain(ctx);
    const table = knownMethodsOf(
      resolved.extendsType?.equals(TypeRef.enumType) ? TypeRef.enumType : resolved,
    );
    const known = table?.get(name);
    if (known) return { kind: 'builtinMethod', method: known };
  }
  if (type.equals(TypeRef.typeType) && concreteTypes.length === 1) {
    return { kind: 'staticCall', cls: concreteTypes[0] };
  }
  const decl = ctx.topLevelDeclarations.get(type.file)?.get(type.name);
  const found = decl?.declaration ? findInstanceMember(ctx, type, name) : undefined;
  const member = found?.member;
  if (found && member?.kind === 'MethodDeclaration' && !member.isGetter) {
    return { kind: 'instanceMethod', owner: found.owner, declaration: member };
  }
  if (!found && isInheritedEnumMember(ctx, type, name)) return { kind: 'enumMember' };
  const inherited = decl?.declaration && !found ? inheritedLibraryType(ctx, type) : undefined;
  if (inherited) return { kind: 'libraryView', type: inherited };
  if (decl?.declaration && !found && !OBJECT_MEMBERS.has(name) && !declaredByAnyClass(ctx, name)) {
    return undefined;
  }
  if (decl?.bridge instanceof BridgeClassDef) {
    const method = findBridgeMethod(ctx, decl.bridge, name);
    if (method) return { kind: 'bridgedMethod', method };
  }
  return { kind: 'dynamic' };
}

/** The method `name` of a bridged class or of the bridged classes it extends. */
function findBridgeMethod(
  ctx: CompilerContext,
  cls: BridgeClassDef,
  name: string,
): BridgeMethodDef | undefined {
  let current: BridgeClassDef | undefined = cls;
  for (let guard = 0; current && guard < 100; guard++) {
    const method = current.methods.get(name);
    if (method) return method;
    const superSpec: BridgeTypeSpec | undefined = current.type.$extends?.unresolved;
    if (!superSpec) return undefined;
    const lib = ctx.libraryMap.get(superSpec.library);
    const next: BridgeDeclaration | undefined =
      lib === undefined
        ? undefined
        : ctx.topLevelDeclarations.get(lib)?.get(superSpec.name)?.bridge;
    current = next instanceof BridgeClassDef ? next : undefined;
  }
  return undefined;
}

/** What `C.m(...)` reaches on the class `C` named as a value. */
export type StaticCallTarget =
  /** A static method or constructor of a bridged class (`int.parse`, `Map.from`). */
  | { kind: 'bridgedStatic'; fn: BridgeFunctionDef; slot: number }
  /** A named constructor of a source class. */
  | ConstructorTarget
  /** A static method of a source class. */
  | { kind: 'staticMethod'; declaration: MethodDeclaration; key: string }
  /** A static field or getter whose value is called. */
  | StaticMemberTarget;

/**
 * `C.m(...)`; undefined when `C` declares no such static member, or (for a source class) one
 * that is neither a constructor, a method nor a field or getter.
 */
export function resolveStaticCall(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
): StaticCallTarget | undefined {
  const key = cls.name + '.' + name;
  // The static members of built-in types (int.parse, Map.from) are bridged in dart:core.
  const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
  const decl = ctx.topLevelDeclarations.get(file)?.get(key);
  if (!decl) return undefined;
  if (decl.bridge instanceof BridgeClassDef) {
    const fn =
      decl.bridge.methods.get(name)?.functionDescriptor ??
      decl.bridge.constructors.get(name)?.functionDescriptor;
    const slot = ctx.bridgeStaticFunctionIndices.get(file)?.get(key) as number;
    return fn ? { kind: 'bridgedStatic', fn, slot } : undefined;
  }
  const declaration = ctx.topLevelDeclarations.get(cls.file)?.get(key)?.declaration;
  if (declaration?.kind === 'ConstructorDeclaration') return { kind: 'constructor', cls, name };
  if (declaration?.kind === 'MethodDeclaration' && !declaration.propertyKeyword) {
    return { kind: 'staticMethod', declaration, key };
  }
  const member = resolveStaticMember(ctx, cls, name);
  return member?.access === 'method' ? undefined : member;
}
