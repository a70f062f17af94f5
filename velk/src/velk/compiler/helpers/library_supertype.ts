import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';

/**
 * The library class whose members a guest class inherits without declaring them
 * (`class Count extends Iterable<int>` has `map`, `where`, `join` ... over its `iterator`, a
 * `Stream<int>` has `map`, `toList` ... over its `listen`): the
 * static type through which a member the class lacks is read. Undefined for a class with no
 * such supertype.
 */
export function inheritedLibraryType(ctx: CompilerContext, type: TypeRef): TypeRef | undefined {
  if (type.file < 0) return undefined;
  const iterable = VelkTypes.getIterableType(ctx);
  const stream = VelkTypes.findStreamType(ctx);
  const pending = [type];
  const seen = new Set<string>();
  while (pending.length > 0) {
    const t = (pending.pop() as TypeRef).resolveTypeChain(ctx);
    if (seen.has(t.key)) continue;
    seen.add(t.key);
    for (const s of [
      ...(t.extendsType ? [t.extendsType] : []),
      ...t.implementsType,
      ...t.withType,
    ]) {
      if (s.equals(iterable) || (stream !== undefined && s.equals(stream))) return s;
      // A library collection (`implements Set<E>`) is an Iterable of its first type argument.
      if (!isGuestClassType(ctx, s) && s.isAssignableTo(ctx, iterable)) {
        return iterable.copyWith({ specifiedTypeArgs: s.specifiedTypeArgs.slice(0, 1) });
      }
      if (s.file >= 0) pending.push(s);
    }
  }
  return undefined;
}

/** Whether `name` is a member every enum has from Enum besides its index and name. */
export function isInheritedEnumMember(ctx: CompilerContext, type: TypeRef, name: string): boolean {
  if (name !== 'compareTo') return false;
  const decl = ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration;
  return decl?.kind === 'EnumDeclaration';
}

/**
 * Whether values of `type` are instances of a class of the program (or of a library written in
 * Dart), whose `[]`, `length` and iterator are its own members rather than the engine's list
 * and map ops: `class Nums extends ListBase<int>` is a List of that kind.
 */
export function isGuestClassType(ctx: CompilerContext, type: TypeRef): boolean {
  if (type.file < 0) return false;
  const decl = ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration;
  return decl?.kind === 'ClassDeclaration' || decl?.kind === 'MixinDeclaration';
}
