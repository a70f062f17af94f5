import type { AstNode } from 'dart-parser';
import type { CompilerContext } from '../context.js';

/** Per compilation (its table of declarations), the library of each declaration looked up. */
const owners = new WeakMap<object, Map<AstNode, number>>();

/**
 * The library that declares a member: the class's own for its members, the mixin's for the
 * members a mixin of another library gives the class, whose names and types are that library's.
 */
export function libraryOfMember(ctx: CompilerContext, member: AstNode): number {
  const owner = member.thisOrAncestorMatching((n) => ownerKinds.has(n.kind));
  return (owner && declaringLibrary(ctx, owner)) ?? ctx.library;
}

const ownerKinds = new Set(['MixinDeclaration', 'ClassDeclaration', 'EnumDeclaration']);

/** The library whose top-level declaration `node` is, if it is one. */
export function declaringLibrary(ctx: CompilerContext, node: AstNode): number | undefined {
  let cache = owners.get(ctx.topLevelDeclarations);
  if (cache === undefined) owners.set(ctx.topLevelDeclarations, (cache = new Map()));
  const known = cache.get(node);
  if (known !== undefined) return known;
  for (const [library, declarations] of ctx.topLevelDeclarations) {
    for (const d of declarations.values()) {
      if (d.declaration === node && d.library === library) {
        cache.set(node, library);
        return library;
      }
    }
  }
  return undefined;
}

/** Runs `compile` with the member's own library as the one whose names it reads. */
export function inLibraryOf<T>(ctx: CompilerContext, member: AstNode, compile: () => T): T {
  const saved = ctx.library;
  ctx.library = libraryOfMember(ctx, member);
  try {
    return compile();
  } finally {
    ctx.library = saved;
  }
}
