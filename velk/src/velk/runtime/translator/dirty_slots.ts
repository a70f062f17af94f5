// Which locals of a chunk that keeps its slots in locals may differ from the frame array before
// each op: the slots written since the frame was last written out or read back on some path
// from the function's entry. An op that hands the frame to other code on every path (a call,
// any op through its own `run`) writes out just those, and reads back only what it may write.

import type { VelcOp } from '../ops/op.js';
import { successors, touchedSlots } from './frame_offsets.js';

/**
 * For each op of `piece`, the slots below its frame offset that may be unwritten before it.
 * `handsOver(op)` tells the ops after which the frame array and the locals agree on every path.
 */
export function dirtySlots(
  code: readonly VelcOp[],
  piece: readonly number[],
  offsets: Map<number, number>,
  handsOver: (op: VelcOp) => boolean,
): Map<number, number[]> {
  const dirty = new Map<number, Set<number>>(piece.map((i) => [i, new Set<number>()]));
  const work = [...piece];
  while (work.length > 0) {
    const i = work.pop()!;
    const op = code[i];
    const before = offsets.get(i)!;
    // After the entry's own read and after a hand-over, every local agrees with the frame.
    const out =
      before < 0 || handsOver(op)
        ? new Set<number>()
        : new Set([...dirty.get(i)!, ...touchedSlots(op, before)]);
    for (const successor of successors(op, i)) {
      const into = dirty.get(successor);
      if (into === undefined) continue;
      const size = into.size;
      for (const slot of out) into.add(slot);
      if (into.size !== size) work.push(successor);
    }
  }
  const result = new Map<number, number[]>();
  for (const i of piece) {
    const before = offsets.get(i)!;
    result.set(
      i,
      [...dirty.get(i)!].filter((slot) => slot < before).sort((a, b) => a - b),
    );
  }
  return result;
}
