// Which ops share a translated chunk. A function's code starts with `PushScope`; a closure's
// code sits inside its enclosing function, behind a jump over it. Each function, without the
// closures inside it, is cut into pieces, so that a loop around a closure's creation or a call
// stays in one chunk instead of leaving it at every turn for the code after the closure. Any
// partition of the offsets would run correctly (a chunk runs from whatever offset it is
// entered at and hands back once control leaves its ops); this one keeps control in a chunk.

import { JumpConstant } from '../ops/flow.js';
import { PushScope } from '../ops/memory.js';
import type { VelcOp } from '../ops/op.js';

export interface ChunkLayout {
  /** Each chunk's offsets, ascending. */
  readonly pieces: number[][];
  /** The index in `pieces` of the chunk holding each offset. */
  readonly pieceOf: Int32Array;
  /** Whether each chunk holds its function whole. */
  readonly whole: boolean[];
}

/** The chunks of `ops`, each a function's own ops in pieces of at most `maxOps`. */
export function chunkLayout(ops: readonly VelcOp[], maxOps: number): ChunkLayout {
  const functions: number[][] = [];
  // One function's ops from `start`, up to `limit` or the next function's entry; its closures
  // become functions of their own. Gives the offset where it stopped.
  const collect = (start: number, limit: number): number => {
    const body = [start];
    functions.push(body);
    let j = start + 1;
    while (j < limit && !(ops[j] instanceof PushScope)) {
      const op = ops[j];
      body.push(j);
      if (
        op instanceof JumpConstant &&
        ops[j + 1] instanceof PushScope &&
        op.offset > j + 1 &&
        op.offset <= limit
      ) {
        for (let inner = j + 1; inner < op.offset;) inner = collect(inner, op.offset);
        j = op.offset;
      } else {
        j++;
      }
    }
    return j;
  };
  for (let offset = 0; offset < ops.length;) offset = collect(offset, ops.length);

  const pieces: number[][] = [];
  const pieceOf = new Int32Array(ops.length);
  const whole: boolean[] = [];
  for (const body of functions) {
    for (let k = 0; k < body.length; k += maxOps) {
      const piece = body.slice(k, k + maxOps);
      for (const offset of piece) pieceOf[offset] = pieces.length;
      pieces.push(piece);
      whole.push(body.length <= maxOps);
    }
  }
  return { pieces, pieceOf, whole };
}
