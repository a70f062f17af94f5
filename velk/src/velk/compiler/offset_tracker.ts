import { Call, type VelcOp } from './ops.js';
import type { CompilerContext } from './context.js';

/** Where a called function's code is: resolved, or to be found by library and name later. */
export class DeferredOrOffset {
  constructor(
    readonly offset?: number,
    readonly file?: number,
    readonly name?: string,
    readonly className?: string,
    readonly targetScopeFrameOffset?: number,
  ) {}

  static lookupStatic(
    ctx: CompilerContext,
    library: number,
    className: string,
    memberName: string,
  ): DeferredOrOffset {
    const key = className + '.' + memberName;
    const offset = ctx.topLevelDeclarationPositions.get(library)?.get(key);
    return new DeferredOrOffset(offset, library, key);
  }

  toString(): string {
    return `DeferredOrOffset{offset: ${this.offset}, file: ${this.file}, name: ${this.name}}`;
  }
}

/** `Call` ops emitted before their target was compiled, patched once every position is known. */
export class OffsetTracker {
  readonly deferred = new Map<number, DeferredOrOffset>();

  constructor(private readonly ctx: CompilerContext) {}

  setOffset(index: number, deferred: DeferredOrOffset): void {
    this.deferred.set(index, deferred);
  }

  apply(ops: VelcOp[]): VelcOp[] {
    for (const [index, deferred] of this.deferred) {
      if (!(ops[index] instanceof Call)) continue;
      // A method of a class is found in the class's method table, other functions by name.
      const offset =
        deferred.className !== undefined
          ? this.ctx.instanceDeclarationPositions
              .get(deferred.file as number)
              ?.get(deferred.className)?.[2]
              .get(deferred.name as string)
          : this.ctx.topLevelDeclarationPositions
              .get(deferred.file as number)
              ?.get(deferred.name as string);
      if (offset === undefined) {
        throw new Error(`Internal compiler error: no code was compiled for ${deferred}`);
      }
      ops[index] = new Call(offset);
    }
    return ops;
  }
}
