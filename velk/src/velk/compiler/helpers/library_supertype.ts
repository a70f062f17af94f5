import type { CompilerContext } from '../context.js';
import { findInstanceMember } from '../declaration/class.js';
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

/** The members of the library supertypes a guest class inherits, as the SDK declares them. */
const inheritedMembers: Record<
  string,
  { method: ReadonlySet<string>; getter: ReadonlySet<string> }
> = {
  Iterable: {
    method: new Set([
      ...['any', 'cast', 'contains', 'elementAt', 'every', 'expand', 'firstWhere', 'fold'],
      ...['followedBy', 'forEach', 'join', 'lastWhere', 'map', 'reduce', 'singleWhere'],
      ...['skip', 'skipWhile', 'take', 'takeWhile', 'toList', 'toSet', 'where', 'whereType'],
    ]),
    getter: new Set(['first', 'isEmpty', 'isNotEmpty', 'last', 'length', 'single']),
  },
  Stream: {
    method: new Set([
      ...['any', 'asBroadcastStream', 'asyncExpand', 'asyncMap', 'cast', 'contains'],
      ...['distinct', 'drain', 'elementAt', 'every', 'expand', 'firstWhere', 'fold'],
      ...['forEach', 'handleError', 'join', 'lastWhere', 'map', 'pipe', 'reduce'],
      ...['singleWhere', 'skip', 'skipWhile', 'take', 'takeWhile', 'timeout', 'toList'],
      ...['toSet', 'transform', 'where'],
    ]),
    getter: new Set(['first', 'isBroadcast', 'isEmpty', 'last', 'length', 'single']),
  },
};

/**
 * Whether a bare name inside the class being compiled is a member it inherits from a library
 * class (`map(...)` or `length` inside a class that extends Iterable), which is called on
 * `this` as Dart's class scope has it.
 */
export function isInheritedLibraryMember(
  ctx: CompilerContext,
  name: string,
  kind: 'method' | 'getter',
): boolean {
  const cls = ctx.currentClass;
  if (!cls || !ctx.lookupLocal('#this') || ctx.lookupLocal(name)) return false;
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, cls);
  if (findInstanceMember(ctx, type, name)) return false;
  const inherited = inheritedLibraryType(ctx, type);
  return inherited !== undefined && (inheritedMembers[inherited.name]?.[kind].has(name) ?? false);
}
