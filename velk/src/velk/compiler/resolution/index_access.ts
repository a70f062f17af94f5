// Resolution of an index `a[i]` and an index store `a[i] = v`: the engine's own list or map op,
// an extension's operator, or the receiver's `[]`/`[]=` called as a method.
import type { CompilerContext } from '../context.js';
import { findExtensionMember } from '../declaration/extension.js';
import { storeIsChecked } from '../helpers/covariant_store.js';
import { isGuestClassType } from '../helpers/library_supertype.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';
import type { ExtensionMemberTarget } from './target.js';

export type IndexTarget =
  /** A host list, read or written by the list ops. */
  | { kind: 'hostList' }
  /** A host list whose element type a store checks at run time: its `[]=` is called. */
  | { kind: 'checkedListStore' }
  /** A host map, read by the map op. */
  | { kind: 'hostMap' }
  | ExtensionMemberTarget
  /** The operator of the receiver's class (or, for `dynamic`, its run-time class). */
  | { kind: 'operator' };

/** What `[]` on a value of `type` reaches. */
export function resolveIndexRead(ctx: CompilerContext, type: TypeRef): IndexTarget {
  if (hostCollection(ctx, type, VelkTypes.findListType(ctx))) return { kind: 'hostList' };
  if (hostCollection(ctx, type, TypeRef.mapType)) return { kind: 'hostMap' };
  const extension = findExtensionMember(ctx, type, '[]', 'call');
  return extension ? { kind: 'extensionMember', member: extension } : { kind: 'operator' };
}

/** What `[]=` on a value of `type` reaches. */
export function resolveIndexWrite(ctx: CompilerContext, type: TypeRef): IndexTarget {
  if (hostCollection(ctx, type, VelkTypes.findListType(ctx))) {
    return storeIsChecked(ctx, type) ? { kind: 'checkedListStore' } : { kind: 'hostList' };
  }
  const extension = findExtensionMember(ctx, type, '[]=', 'call');
  return extension ? { kind: 'extensionMember', member: extension } : { kind: 'operator' };
}

/**
 * Whether `[]` on a value of `type` is the engine's own list or map op: a class of the program
 * that implements List or Map (`extends ListBase<int>`) has operators of its own.
 */
function hostCollection(ctx: CompilerContext, type: TypeRef, collection: TypeRef | undefined) {
  if (collection === undefined || isGuestClassType(ctx, type)) return false;
  return type.isAssignableTo(ctx, collection, { forceAllowDynamic: false });
}
