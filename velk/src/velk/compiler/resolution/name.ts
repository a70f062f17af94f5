// Resolution of a bare name (`x`, `f`, `Point`) and of a name through an import prefix
// (`math.pi`), in Dart's lexical order: locals, then the members of the extension or class being
// compiled, then the library's top-level declarations.
import { isClassLike, isTopLevelVariable } from '../model/declaration_node.js';
import { BridgeClassDef, BridgeFunctionDeclaration } from '../../bridge/declarations.js';
import type { CompilerContext } from '../context.js';
import { findInstanceMember } from '../declaration/class.js';
import {
  isImplicitReceiverMember,
  isRepresentationName,
  ownExtensionMember,
} from '../declaration/extension.js';
import { isOwnExtensionStatic } from '../declaration/extension_statics.js';
import { classTypeParameter } from '../expression/type_parameter.js';
import { isInheritedLibraryMember } from '../helpers/library_supertype.js';
import { isPrefix, type DeclarationOrBridge } from '../model/declaration_or_bridge.js';
import { TypeRef } from '../type.js';
import { typeParameterLocal } from '../helpers/function_type_arguments.js';
import { hasLocal, resolveLocal } from './locals.js';
import type { InstanceMemberTarget, NameTarget, StaticMemberTarget } from './target.js';

/** What the bare `name` refers to where code is being compiled; undefined when nothing. */
export function resolveName(ctx: CompilerContext, name: string): NameTarget | undefined {
  const local = resolveLocal(ctx, name);
  if (local) return local;
  // Inside an extension type, its representation's name is the receiver itself.
  if (isRepresentationName(ctx, name)) {
    const self = resolveLocal(ctx, '#this');
    if (self) return self;
  }
  const own = ownExtensionMember(ctx, name, 'get');
  if (own) return { kind: 'extensionMember', member: own };
  if (isImplicitReceiverMember(ctx, name)) return { kind: 'receiverMember', name };
  if (ctx.currentClass) {
    const member = resolveOwnInstanceMember(ctx, name);
    if (member) return member;
    const cls = TypeRef.lookupDeclaration(ctx, ctx.library, ctx.currentClass);
    const staticMember = resolveStaticMember(ctx, cls, name);
    if (staticMember) return staticMember;
  }
  // A generic function's own type parameter, then one of the class being compiled.
  if (hasLocal(ctx, typeParameterLocal(name))) return { kind: 'typeParameter', name };
  if (ctx.currentClass && classTypeParameter(ctx, name) >= 0) {
    return { kind: 'typeParameter', name };
  }
  // A member the class inherits from a library class (`length` inside a class extending Iterable).
  if (ctx.currentClass && isInheritedLibraryMember(ctx, name, 'getter')) {
    return { kind: 'receiverMember', name };
  }
  const visible = ctx.visibleDeclarations.get(ctx.library)?.get(name);
  if (isPrefix(visible)) return { kind: 'prefix', name };
  return visible ? resolveDeclaration(visible, name) : undefined;
}

/** Whether the bare `name` is an import prefix here (`math` in `math.max(1, 2)`). */
export function isImportPrefix(ctx: CompilerContext, name: string): boolean {
  // Most names are no prefix of the library at all: that answer needs no lookup in scope.
  if (!isPrefix(ctx.visibleDeclarations.get(ctx.library)?.get(name))) return false;
  return resolveName(ctx, name)?.kind === 'prefix' && !isOwnExtensionStatic(ctx, name);
}

/** A member of the class being compiled (its mixins' and superclasses' too), through `this`. */
function resolveOwnInstanceMember(
  ctx: CompilerContext,
  name: string,
): InstanceMemberTarget | undefined {
  const classNode = ctx.currentClass;
  if (!classNode || !resolveLocal(ctx, '#this')) return undefined;
  const classType = TypeRef.lookupDeclaration(ctx, ctx.library, classNode);
  const found = findInstanceMember(ctx, classType, name);
  // An enum value's index and name are fields of every enum.
  const enumField = classNode.kind === 'EnumDeclaration' && (name === 'index' || name === 'name');
  if (!found && !enumField) {
    // The getters every object has, read as `this.runtimeType` is.
    if (name !== 'runtimeType' && name !== 'hashCode') return undefined;
    return {
      kind: 'instanceMember',
      name,
      owner: undefined,
      access: 'objectGetter',
      declaration: undefined,
    };
  }
  const declaration = found?.member;
  const method = declaration?.kind === 'MethodDeclaration' && !declaration.isGetter;
  return {
    kind: 'instanceMember',
    name,
    owner: found?.owner ?? classType,
    access: method ? 'method' : 'field',
    declaration,
  };
}

/** The static member `name` of the source class `cls`: getter, method or field. */
export function resolveStaticMember(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
): StaticMemberTarget | undefined {
  const key = cls.name + '.' + name;
  const decl = ctx.topLevelDeclarations.get(cls.file)?.get(key)?.declaration;
  if (decl?.kind === 'MethodDeclaration') {
    const access = decl.propertyKeyword === 'get' ? 'getter' : 'method';
    return { kind: 'staticMember', cls, name, access, declaration: decl };
  }
  if (!ctx.topLevelGlobalIndices.get(cls.file)?.has(key)) return undefined;
  return { kind: 'staticMember', cls, name, access: 'field', declaration: undefined };
}

/** What `prefix.name` refers to; undefined when the prefix's libraries do not declare it. */
export function resolvePrefixedName(
  ctx: CompilerContext,
  prefix: Map<string, DeclarationOrBridge>,
  name: string,
): NameTarget | undefined {
  const decl = prefix.get(name);
  return decl ? resolveDeclaration(decl, name) : undefined;
}

/** A top-level declaration (of the program or bridged) named `name`, as a target. */
export function resolveDeclaration(d: DeclarationOrBridge, name: string): NameTarget | undefined {
  const decl = d.declaration;
  const library = d.library;
  if (decl) {
    if (isTopLevelVariable(decl)) return { kind: 'global', library, name, declaration: decl };
    if (decl.kind === 'FunctionDeclaration') {
      const kind = decl.propertyKeyword === 'get' ? 'topLevelGetter' : 'function';
      return { kind, library, name, declaration: decl };
    }
    if (isClassLike(decl)) return { kind: 'class', library, name, declaration: decl };
    if (decl.kind === 'GenericTypeAlias') return { kind: 'typeAlias', name, declaration: decl };
    return undefined;
  }
  const bridge = d.bridge;
  if (bridge instanceof BridgeClassDef || bridge instanceof BridgeFunctionDeclaration) {
    return { kind: 'bridged', library, name, bridge };
  }
  return undefined;
}
