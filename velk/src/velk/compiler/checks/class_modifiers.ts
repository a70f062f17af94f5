// The class modifiers as Dart enforces them: outside its library a final class can be neither
// extended nor implemented, a base class not implemented, an interface class not extended, a
// sealed class not used at all; everywhere a subtype of a base or final class is itself base,
// final or sealed, and only mixins and mixin classes are mixed in. Texts are the analyzer's.
import type { ClassDeclaration, MixinDeclaration, NamedType } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';

type ClassLike = ClassDeclaration | MixinDeclaration;
type Use = 'extends' | 'implements' | 'with' | 'on';

interface Supertype {
  node: NamedType;
  use: Use;
  decl: ClassLike;
  library: number;
}

function declarationOf(
  ctx: CompilerContext,
  library: number,
  node: NamedType,
): { decl: ClassLike; library: number } | undefined {
  let ref: TypeRef;
  try {
    ref = TypeRef.fromAnnotation(ctx, library, node);
  } catch {
    // An unknown name is reported where the types are resolved.
    return undefined;
  }
  const decl = ctx.topLevelDeclarations.get(ref.file)?.get(ref.name)?.declaration;
  if (decl?.kind !== 'ClassDeclaration' && decl?.kind !== 'MixinDeclaration') return undefined;
  return { decl: decl as ClassLike, library: ref.file };
}

function directSupertypes(ctx: CompilerContext, library: number, cls: ClassLike): Supertype[] {
  const written: [NamedType, Use][] = [];
  if (cls.kind === 'ClassDeclaration') {
    if (cls.extendsClause) written.push([cls.extendsClause.superclass, 'extends']);
    for (const m of cls.withClause?.mixinTypes ?? []) written.push([m, 'with']);
  } else {
    for (const c of cls.onClause?.superclassConstraints ?? []) written.push([c, 'on']);
  }
  for (const i of cls.implementsClause?.interfaces ?? []) written.push([i, 'implements']);
  const result: Supertype[] = [];
  for (const [node, use] of written) {
    const found = declarationOf(ctx, library, node);
    if (found) result.push({ node, use, ...found });
  }
  return result;
}

const isClass = (d: ClassLike): d is ClassDeclaration => d.kind === 'ClassDeclaration';

/** What Dart refuses of one use of a declaration outside its library, or undefined. */
function outsideLibraryError(s: Supertype): string | undefined {
  const name = s.decl.name;
  if (!isClass(s.decl)) {
    return s.use === 'implements' && s.decl.isBase
      ? `The mixin '${name}' can't be implemented outside of its library because it's a base mixin.`
      : undefined;
  }
  const c = s.decl;
  if (c.isSealed) {
    return `The class '${name}' can't be extended, implemented, or mixed in outside of its library because it's a sealed class.`;
  }
  if (s.use === 'extends' && c.isFinal) {
    return `The class '${name}' can't be extended outside of its library because it's a final class.`;
  }
  if (s.use === 'extends' && c.isInterface) {
    return `The class '${name}' can't be extended outside of its library because it's an interface class.`;
  }
  if (s.use === 'implements' && (c.isBase || c.isFinal)) {
    const kind = c.isBase ? 'base' : 'final';
    return `The class '${name}' can't be implemented outside of its library because it's a ${kind} class.`;
  }
  if (s.use === 'on' && c.isFinal) {
    return `The class '${name}' can't be used as a mixin superclass constraint outside of its library because it's a final class.`;
  }
  return undefined;
}

function restriction(d: ClassLike): 'base' | 'final' | undefined {
  if (isClass(d) && d.isFinal) return 'final';
  if (d.isBase) return 'base';
  return undefined;
}

/** The nearest base or final class or mixin among the supertypes of `cls`, if any. */
function restrictedSupertype(
  ctx: CompilerContext,
  library: number,
  cls: ClassLike,
): { decl: ClassLike; kind: 'base' | 'final' } | undefined {
  const pending: [ClassLike, number][] = [[cls, library]];
  const seen = new Set<ClassLike>([cls]);
  while (pending.length > 0) {
    const [c, lib] = pending.shift() as [ClassLike, number];
    for (const s of directSupertypes(ctx, lib, c)) {
      const kind = restriction(s.decl);
      if (kind) return { decl: s.decl, kind };
      if (!seen.has(s.decl)) {
        seen.add(s.decl);
        pending.push([s.decl, s.library]);
      }
    }
  }
  return undefined;
}

/** Refuses a class or mixin declaration whose supertypes' modifiers forbid how it uses them. */
export function checkClassModifiers(ctx: CompilerContext, library: number, cls: ClassLike): void {
  for (const s of directSupertypes(ctx, library, cls)) {
    if (s.use === 'with' && isClass(s.decl) && !s.decl.isMixinClass) {
      throw new CompileError(
        `The class '${s.decl.name}' can't be used as a mixin because it's neither a mixin class nor a mixin.`,
        s.node,
      );
    }
    const error = s.library === library ? undefined : outsideLibraryError(s);
    if (error) throw new CompileError(error, s.node);
  }
  const own = isClass(cls) ? cls.isBase || cls.isFinal || cls.isSealed : cls.isBase;
  if (own) return;
  const restricted = restrictedSupertype(ctx, library, cls);
  if (!restricted) return;
  const { decl, kind } = restricted;
  throw new CompileError(
    isClass(cls)
      ? `The type '${cls.name}' must be 'base', 'final' or 'sealed' because the supertype '${decl.name}' is '${kind}'.`
      : `The mixin '${cls.name}' must be 'base' because the supertype '${decl.name}' is '${kind}'.`,
    cls,
  );
}
