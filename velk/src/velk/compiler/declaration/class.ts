import { checkClassModifiers } from '../checks/class_modifiers.js';
import { checkConcreteMembers } from '../checks/concrete_members.js';
import { checkFieldsInitialized } from '../checks/variable_initialization.js';
import type {
  AstNode,
  ClassDeclaration,
  ClassMember,
  ConstructorDeclaration,
  FieldDeclaration,
  MethodDeclaration,
  NamedType,
} from 'dart-parser';
import {
  type ClassLike,
  type InstanceMember,
  type MemberOwner,
  isClassLike,
} from '../model/declaration_node.js';
import { libraryTable, type CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { checkConstConstructors } from '../checks/const_constructor.js';
import { checkConstFieldInitializers } from '../constant/field_initializers.js';
import { checkConstConstructorMixins } from '../constant/mixin_fields.js';
import { compileConstructorDeclaration } from './constructor.js';
import { compileDefaultConstructor } from './default_constructor.js';
import { compileFieldDeclaration } from './field.js';
import { compileMethodDeclaration } from './method.js';
import { compileRecovering } from '../recovery.js';
import { compileNoSuchMethodForwarders } from './no_such_method_forwarders.js';

/** Members every object has, answered by the runtime when a class does not declare them. */
export const OBJECT_MEMBERS = new Set([
  'toString',
  'hashCode',
  '==',
  'runtimeType',
  'noSuchMethod',
]);

/** The types a class's or enum's `with` clause names; a mixin has none. */
export function withClauseOf(node: ClassLike): NamedType[] {
  return node.kind === 'MixinDeclaration' ? [] : (node.withClause?.mixinTypes ?? []);
}

/** The classes named by a class's `with` clause, as declarations of the same library. */
export function mixinDeclarations(
  ctx: CompilerContext,
  library: number,
  node: ClassLike,
): ClassLike[] {
  const result: ClassLike[] = [];
  for (const annotation of withClauseOf(node)) {
    const type = TypeRef.fromAnnotation(ctx, library, annotation);
    const decl = ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration;
    if (decl && isClassLike(decl)) result.push(decl);
  }
  return result;
}

/**
 * Members of mixins join the member tables of the classes that mix them in (unless the class
 * declares them itself), so that lookups of names on the class find them.
 */
export function mergeMixinMembers(ctx: CompilerContext): void {
  for (const [library, declarations] of ctx.topLevelDeclarations) {
    for (const d of declarations.values()) {
      const node = d.declaration;
      if (!node || d.library !== library) continue;
      if (node.kind !== 'ClassDeclaration' && node.kind !== 'EnumDeclaration') continue;
      const members = ctx.instanceDeclarations.get(library)?.get(node.name);
      if (!members) continue;
      // The last mixin applied is the nearest: it is asked first. A mixin's members are in
      // the table of its own library.
      for (const annotation of [...withClauseOf(node)].reverse()) {
        const mixin = TypeRef.fromAnnotation(ctx, library, annotation);
        const mixed = ctx.instanceDeclarations.get(mixin.file)?.get(mixin.name);
        for (const [name, member] of mixed ?? []) if (!members.has(name)) members.set(name, member);
      }
    }
  }
}

/** The class or enum declaration of a source type, if it is one. */
export function sourceClassOf(ctx: CompilerContext, type: TypeRef): ClassLike | undefined {
  if (type.file < 0) return undefined;
  const node = ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration;
  return node && isClassLike(node) ? node : undefined;
}

/** The type a class's `extends` clause names, if it has one other than Object. */
export function superclassOf(
  ctx: CompilerContext,
  library: number,
  node: MemberOwner,
): TypeRef | undefined {
  const clause = node.kind === 'ClassDeclaration' ? node.extendsClause?.superclass : undefined;
  const type = clause ? TypeRef.fromAnnotation(ctx, library, clause) : undefined;
  // `extends Object` says what no extends clause says.
  return type?.equals(TypeRef.objectType) ? undefined : type;
}

/**
 * The instance member `name` of a source type: found on the class (mixins included), then its
 * superclasses, then the interfaces it implements (for abstract declarations). Undefined when
 * nothing declares it.
 */
export function findInstanceMember(
  ctx: CompilerContext,
  type: TypeRef,
  name: string,
): { owner: TypeRef; member: InstanceMember } | undefined {
  const seen = new Set<string>();
  const pending: TypeRef[] = [type];
  while (pending.length > 0) {
    const current = pending.shift() as TypeRef;
    if (seen.has(current.key)) continue;
    seen.add(current.key);
    const node = sourceClassOf(ctx, current);
    if (!node) continue;
    const members = ctx.instanceDeclarations.get(current.file)?.get(current.name);
    const member = members?.get(name) ?? members?.get(name + '*g');
    if (member) return { owner: current, member };
    const superclass = superclassOf(ctx, current.file, node);
    if (superclass) pending.push(superclass);
    for (const i of node.implementsClause?.interfaces ?? []) {
      pending.push(TypeRef.fromAnnotation(ctx, current.file, i));
    }
  }
  return undefined;
}

/** A class: its member table entry, then fields, methods and constructors in that order. */
export function compileClassDeclaration(node: ClassDeclaration, ctx: CompilerContext): void {
  checkClassModifiers(ctx, ctx.library, node);
  checkConcreteMembers(ctx, ctx.library, node);
  checkFieldsInitialized(ctx, node);
  checkConstConstructors(ctx, ctx.library, node);
  checkConstConstructorMixins(ctx, ctx.library, node);
  checkConstFieldInitializers(ctx, ctx.library, node);
  const name = node.name;
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, node);
  libraryTable(ctx.instanceDeclarationPositions, ctx.library).set(name, [
    new Map(),
    new Map(),
    new Map(),
    type.runtimeId(ctx),
  ]);
  const own = node.members;
  const constructors = own.filter((m) => m.kind === 'ConstructorDeclaration');
  const { fields, methods, aliases } = withMixinMembers(ctx, node, own);
  compileMembers(node, ctx, fields, methods, constructors, 0, aliases);
  compileNoSuchMethodForwarders(node, ctx);
}

/**
 * The instance fields and the methods a class or enum compiles: its mixins' and its own. A
 * mixin's fields live in the instance of the class that mixes it in, and its methods are
 * compiled for that class, so they run with its fields. Each mixin applies on top of the ones
 * before it and the class's own members on top of all: compiled in that order, the later entry
 * under a name wins. Every mixin method is also kept under its mixin's name, for the `super`
 * calls of the members applied after it (`mixinSuperKey`).
 */
export function withMixinMembers(
  ctx: CompilerContext,
  node: ClassLike,
  own: ClassMember[],
): {
  fields: FieldDeclaration[];
  methods: MethodDeclaration[];
  aliases: Map<MethodDeclaration, string>;
} {
  const mixins = mixinDeclarations(ctx, ctx.library, node);
  const members: ClassMember[] = [];
  const aliases = new Map<MethodDeclaration, string>();
  for (const mixin of mixins) {
    const later = new Set(members.map(memberKey));
    for (const m of mixin.members) {
      // A mixin's statics are its own, not the class's.
      if (m.kind === 'ConstructorDeclaration' || m.isStatic) continue;
      if (m.kind === 'MethodDeclaration') aliases.set(m, mixinSuperKey(mixin, m.name));
      else if (later.has(memberKey(m))) continue;
      members.push(m);
    }
  }
  const ownKeys = new Set(own.map(memberKey));
  const inherited = members.filter(
    (m) => m.kind === 'MethodDeclaration' || !ownKeys.has(memberKey(m)),
  );
  const all = [...inherited, ...own];
  const fields = all.filter(
    (m): m is FieldDeclaration => m.kind === 'FieldDeclaration' && !m.isStatic,
  );
  const methods = all.filter((m): m is MethodDeclaration => m.kind === 'MethodDeclaration');
  return { fields, methods, aliases };
}

/** The key under which a mixin's method is kept in the class that mixes it in. */
export function mixinSuperKey(mixin: ClassLike, name: string): string {
  return mixin.name + '::' + name;
}

/**
 * What `super.name` means in a member of `cls` (declared by `cls` itself or by one of its
 * mixins): the nearest mixin applied before the member's own declaration that declares a
 * concrete method `name` (or, for a read, a concrete getter), with the key under which `cls`
 * keeps it. Undefined when none does, and the superclass is asked next.
 */
export function mixinSuperMember(
  ctx: CompilerContext,
  cls: ClassLike,
  from: AstNode,
  name: string,
  kind: 'method' | 'getter',
): { key: string; member: MethodDeclaration } | undefined {
  const mixins = mixinDeclarations(ctx, ctx.library, cls);
  const declaring = from.thisOrAncestorMatching((n) => isClassOrMixin(n) && n !== from);
  const at = declaring ? mixins.indexOf(declaring as ClassLike) : -1;
  for (let j = (at < 0 ? mixins.length : at) - 1; j >= 0; j--) {
    const member = mixins[j].members.find(
      (m): m is MethodDeclaration =>
        m.kind === 'MethodDeclaration' &&
        m.name === name &&
        (kind === 'getter' ? m.isGetter : !m.isGetter && !m.isSetter) &&
        m.body.kind !== 'EmptyFunctionBody',
    );
    if (member) return { key: mixinSuperKey(mixins[j], name), member };
  }
  return undefined;
}

function isClassOrMixin(n: AstNode): boolean {
  return n.kind === 'ClassDeclaration' || n.kind === 'MixinDeclaration';
}

function memberKey(m: ClassMember): string {
  if (m.kind === 'MethodDeclaration') return (m.isSetter ? 'set ' : '') + m.name;
  return (
    m.kind +
    ':' +
    (m.kind === 'FieldDeclaration' ? m.fields.variables.map((v) => v.name).join(',') : '')
  );
}

/** Fields, then methods, then constructors; shared by classes and enums. */
export function compileMembers(
  node: ClassLike,
  ctx: CompilerContext,
  fields: FieldDeclaration[],
  methods: MethodDeclaration[],
  constructors: ConstructorDeclaration[],
  firstFieldIndex: number,
  aliases: Map<MethodDeclaration, string> = new Map(),
): void {
  const begin = (k: number) => {
    ctx.resetStack({ position: k });
    ctx.currentClass = node;
  };
  if (constructors.length === 0) {
    begin(0);
    compileDefaultConstructor(node, ctx, fields);
  }
  let fieldIndex = firstFieldIndex;
  for (const field of fields) {
    begin(1);
    compileRecovering(
      field,
      ctx,
      () => compileFieldDeclaration(field, ctx, fieldIndex, node),
      () => undefined,
    );
    fieldIndex += field.fields.variables.length;
  }
  for (const method of methods) {
    begin(method.isStatic ? 0 : method.isGetter || method.isSetter ? 2 : 1);
    const entry = compileRecovering(
      method,
      ctx,
      () => compileMethodDeclaration(method, ctx, node),
      () => -1,
    );
    const alias = aliases.get(method);
    if (alias !== undefined && entry >= 0 && !method.isStatic) {
      const tables = ctx.instanceDeclarationPositions.get(ctx.library)?.get(node.name);
      tables?.[method.isGetter ? 0 : method.isSetter ? 1 : 2].set(alias, entry);
    }
  }
  for (const ctor of constructors) {
    begin(0);
    compileRecovering(
      ctor,
      ctx,
      () => compileConstructorDeclaration(ctor, ctx, node, fields),
      () => undefined,
    );
  }
  ctx.currentClass = undefined;
  ctx.resetStack();
}
