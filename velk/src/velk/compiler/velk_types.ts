import type { CompilerContext } from './context.js';
import { CompileError } from './errors.js';
import type { TypeRef } from './type.js';

function find(ctx: CompilerContext, name: string): TypeRef | undefined {
  const core = ctx.libraryMap.get('dart:core');
  return core === undefined ? undefined : ctx.visibleTypes.get(core)?.get(name);
}

function get(ctx: CompilerContext, name: string): TypeRef {
  const type = find(ctx, name);
  if (!type) throw new CompileError(`dart:core does not declare ${name}`);
  return type;
}

/** The dart:core collection types, which are bridged classes rather than built-in constants. */
export const VelkTypes = {
  getListType: (ctx: CompilerContext): TypeRef => get(ctx, 'List'),
  getIterableType: (ctx: CompilerContext): TypeRef => get(ctx, 'Iterable'),
  /** The `Stream` type of dart:async, or undefined in a program without that library. */
  findStreamType: (ctx: CompilerContext): TypeRef | undefined => {
    const async = ctx.libraryMap.get('dart:async');
    return async === undefined ? undefined : ctx.visibleTypes.get(async)?.get('Stream');
  },
  /** The `List` type, or undefined in a program whose dart:core declares none. */
  findListType: (ctx: CompilerContext): TypeRef | undefined => find(ctx, 'List'),
};
