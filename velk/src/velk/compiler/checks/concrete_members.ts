// A class that can have instances must implement every member it promises: the abstract
// members of its superclasses and every member of the interfaces it (or a superclass or mixin)
// implements. The check follows source classes and mixins only; a hierarchy that reaches a
// library class or declares noSuchMethod is left alone, since what it supplies is not read here.
import type {
  ClassDeclaration,
  ClassMember,
  MixinDeclaration,
  NamedType,
  TypeAnnotation,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { missingImplementations } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';

type ClassLike = ClassDeclaration | MixinDeclaration;

interface Member {
  /** `m`, `get:x` or `set:x`. */
  key: string;
  /** As the analyzer names it: `I.m`, `I.x`, `I.x=`. */
  shown: string;
  isAbstract: boolean;
}

/** Thrown inside the check when the hierarchy leaves the source classes. */
class Unreadable extends Error {}

function membersOf(cls: ClassLike): Member[] {
  const result: Member[] = [];
  for (const m of cls.members as ClassMember[]) {
    if (m.kind === 'MethodDeclaration') {
      if (m.isStatic) continue;
      const isAbstract = m.body.kind === 'EmptyFunctionBody' && !m.isExternal;
      const prefix = m.isGetter ? 'get:' : m.isSetter ? 'set:' : '';
      const shown = `${cls.name}.${m.name}${m.isSetter ? '=' : ''}`;
      result.push({ key: prefix + m.name, shown, isAbstract });
    } else if (m.kind === 'FieldDeclaration') {
      if (m.isStatic) continue;
      for (const v of m.fields.variables) {
        result.push({
          key: 'get:' + v.name,
          shown: `${cls.name}.${v.name}`,
          isAbstract: m.isAbstract,
        });
        if (!m.fields.isFinal && !m.fields.isConst) {
          const shown = `${cls.name}.${v.name}=`;
          result.push({ key: 'set:' + v.name, shown, isAbstract: m.isAbstract });
        }
      }
    }
  }
  return result;
}

/** What every object has from Object. */
const objectMembers = ['toString', '==', 'noSuchMethod', 'get:hashCode', 'get:runtimeType'];

const isObject = (type: TypeAnnotation | null | undefined) =>
  type?.kind === 'NamedType' && !type.importPrefix && type.name === 'Object';

function declarationOf(ctx: CompilerContext, library: number, type: TypeAnnotation): ClassLike {
  if (type.kind !== 'NamedType') throw new Unreadable();
  const ref = TypeRef.fromAnnotation(ctx, library, type);
  const decl = ctx.topLevelDeclarations.get(ref.file)?.get(ref.name)?.declaration;
  if (decl?.kind !== 'ClassDeclaration' && decl?.kind !== 'MixinDeclaration')
    throw new Unreadable();
  const cls = decl as ClassLike;
  if (cls.members.some((m) => m.kind === 'MethodDeclaration' && m.name === 'noSuchMethod')) {
    throw new Unreadable();
  }
  return cls;
}

function libraryOf(ctx: CompilerContext, library: number, type: NamedType): number {
  return TypeRef.fromAnnotation(ctx, library, type).file;
}

/** Refuses a concrete class that lacks an implementation of a member it promises. */
export function checkConcreteMembers(
  ctx: CompilerContext,
  library: number,
  cls: ClassDeclaration,
): void {
  if (cls.isAbstract || cls.isSealed) return;
  // Its own noSuchMethod answers the members it leaves out.
  if (cls.members.some((m) => m.kind === 'MethodDeclaration' && m.name === 'noSuchMethod')) return;
  try {
    const concrete = new Set<string>(objectMembers);
    const required = new Map<string, string>();
    const interfaces: [ClassLike, number][] = [];
    // The class, its superclasses and their mixins: what they implement, and what they leave.
    const chain: [ClassLike, number][] = [];
    for (let c: ClassLike | undefined = cls, lib = library; c;) {
      // A cyclic hierarchy is reported where the types are resolved.
      if (chain.some(([seen]) => seen === c)) throw new Unreadable();
      chain.push([c, lib]);
      for (const i of c.implementsClause?.interfaces ?? []) {
        if (!isObject(i)) interfaces.push([declarationOf(ctx, lib, i), libraryOf(ctx, lib, i)]);
      }
      if (c.kind === 'MixinDeclaration') break;
      for (const m of c.withClause?.mixinTypes ?? [])
        chain.push([declarationOf(ctx, lib, m), libraryOf(ctx, lib, m)]);
      const superclass = c.extendsClause?.superclass;
      if (!superclass || isObject(superclass)) break;
      const next = declarationOf(ctx, lib, superclass);
      lib = libraryOf(ctx, lib, superclass);
      c = next;
    }
    for (const [c] of chain) {
      for (const m of membersOf(c)) if (!m.isAbstract) concrete.add(m.key);
    }
    for (const [c] of chain) {
      for (const m of membersOf(c))
        if (m.isAbstract && !required.has(m.key)) required.set(m.key, m.shown);
    }
    // Every member of an interface, and of the interface's own supertypes, is promised.
    const seen = new Set<ClassLike>();
    while (interfaces.length > 0) {
      const [i, lib] = interfaces.shift() as [ClassLike, number];
      if (seen.has(i)) continue;
      seen.add(i);
      for (const m of membersOf(i)) if (!required.has(m.key)) required.set(m.key, m.shown);
      const supers = [
        ...(i.implementsClause?.interfaces ?? []),
        ...(i.kind === 'ClassDeclaration'
          ? [i.extendsClause?.superclass, ...(i.withClause?.mixinTypes ?? [])]
          : []),
      ];
      for (const s of supers) {
        if (s && !isObject(s))
          interfaces.push([declarationOf(ctx, lib, s), libraryOf(ctx, lib, s)]);
      }
    }
    const missing = [...required].filter(([key]) => !concrete.has(key)).map(([, shown]) => shown);
    if (missing.length > 0) throw new CompileError(missingImplementations(missing), cls);
  } catch (e) {
    if (!(e instanceof Unreadable)) throw e;
  }
}
