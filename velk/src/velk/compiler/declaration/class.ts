import { checkConcreteMembers } from '../checks/concrete_members.js';
import type { AstNode, ClassDeclaration, FieldDeclaration, MethodDeclaration } from 'dart-parser';
import {
  classMembers,
  classSupertypeClauses,
  declarationName,
  isClassDeclaration,
  isMethodDeclaration,
  memberInfo,
} from '../ast.js';
import { libraryTable, type CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { compileConstructorDeclaration } from './constructor.js';
import { compileDefaultConstructor } from './default_constructor.js';
import { compileFieldDeclaration } from './field.js';
import { compileMethodDeclaration } from './method.js';

/** Members every object has, answered by the runtime when a class does not declare them. */
export const OBJECT_MEMBERS = new Set([
  'toString',
  'hashCode',
  '==',
  'runtimeType',
  'noSuchMethod',
]);

/** The classes named by a class's `with` clause, as declarations of the same library. */
export function mixinDeclarations(ctx: CompilerContext, library: number, node: AstNode): AstNode[] {
  const result: AstNode[] = [];
  for (const annotation of classSupertypeClauses(node).withClause) {
    const type = TypeRef.fromAnnotation(ctx, library, annotation);
    const decl = ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration;
    if (decl) result.push(decl);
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
      if (!node || d.library !== library || !isClassDeclaration(node)) continue;
      const members = ctx.instanceDeclarations.get(library)?.get(declarationName(node));
      if (!members) continue;
      for (const mixin of mixinDeclarations(ctx, library, node)) {
        const mixed = ctx.instanceDeclarations.get(library)?.get(declarationName(mixin));
        for (const [name, member] of mixed ?? []) if (!members.has(name)) members.set(name, member);
      }
    }
  }
}

/** The class or enum declaration of a source type, if it is one. */
export function sourceClassOf(ctx: CompilerContext, type: TypeRef): AstNode | undefined {
  if (type.file < 0) return undefined;
  const node = ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration;
  if (!node) return undefined;
  return ['ClassDeclaration', 'EnumDeclaration', 'MixinDeclaration'].includes(node.kind)
    ? node
    : undefined;
}

/** The type a class's `extends` clause names, if it has one. */
export function superclassOf(
  ctx: CompilerContext,
  library: number,
  node: AstNode,
): TypeRef | undefined {
  const clause = isClassDeclaration(node) ? classSupertypeClauses(node).extendsClause : undefined;
  return clause ? TypeRef.fromAnnotation(ctx, library, clause) : undefined;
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
): { owner: TypeRef; member: AstNode } | undefined {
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
    for (const i of classSupertypeClauses(node).implementsClause) {
      pending.push(TypeRef.fromAnnotation(ctx, current.file, i));
    }
  }
  return undefined;
}

/** A class: its member table entry, then fields, methods and constructors in that order. */
export function compileClassDeclaration(node: ClassDeclaration, ctx: CompilerContext): void {
  checkConcreteMembers(ctx, ctx.library, node);
  const name = declarationName(node);
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, node);
  libraryTable(ctx.instanceDeclarationPositions, ctx.library).set(name, [
    new Map(),
    new Map(),
    new Map(),
    type.runtimeId(ctx),
  ]);
  const own = classMembers(node);
  const constructors = own.filter((m) => m.kind === 'ConstructorDeclaration');
  // A mixin's fields live in the instance of the class that mixes it in, and its methods are
  // compiled for that class, so they run with its fields.
  const mixins = mixinDeclarations(ctx, ctx.library, node);
  const ownNames = new Set(own.map((m) => memberKey(m)));
  const members = [...own];
  for (const mixin of mixins) {
    for (const m of classMembers(mixin)) {
      if (m.kind === 'ConstructorDeclaration' || ownNames.has(memberKey(m))) continue;
      members.push(m);
    }
  }
  const fields = members.filter(
    (m) => m.kind === 'FieldDeclaration' && !(m as FieldDeclaration).isStatic,
  ) as FieldDeclaration[];
  const methods = members.filter((m) => isMethodDeclaration(m)) as MethodDeclaration[];
  compileMembers(node, ctx, fields, methods, constructors, 0);
}

function memberKey(m: AstNode): string {
  const info = memberInfo(m);
  if (info.kind === 'method') return (info.isSetter ? 'set ' : '') + info.name;
  return m.kind + ':' + (info.kind === 'field' ? info.variables.map((v) => v[0]).join(',') : '');
}

/** Fields, then methods, then constructors; shared by classes and enums. */
export function compileMembers(
  node: AstNode,
  ctx: CompilerContext,
  fields: FieldDeclaration[],
  methods: MethodDeclaration[],
  constructors: AstNode[],
  firstFieldIndex: number,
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
    compileFieldDeclaration(field, ctx, fieldIndex, node);
    fieldIndex += field.fields.variables.length;
  }
  for (const method of methods) {
    begin(method.isStatic ? 0 : method.isGetter || method.isSetter ? 2 : 1);
    compileMethodDeclaration(method, ctx, node);
  }
  for (const ctor of constructors) {
    begin(0);
    compileConstructorDeclaration(ctor, ctx, node, fields);
  }
  ctx.currentClass = undefined;
  ctx.resetStack();
}
