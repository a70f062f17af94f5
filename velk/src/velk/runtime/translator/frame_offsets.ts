// The frame offset before every op of a function's chunk, found from the ops themselves: a
// function's entry makes its arguments slots 0 to arity - 1, and every op then pushes what the
// instruction set declares (`Pop` drops its count). Known only where each op is reached from the
// entry with one offset, by jumps, branches and calls that return to the next op, and where no
// op keeps the frame in other ways: try sections and their handlers (entered at an offset the
// handler saved), and suspensions (a resumed function's frame is its saved copy).

import * as ops from '../ops/all_ops.js';
import { definitionOf } from '../ops/instruction_set.js';
import { ReturnKind } from '../ops/encodings.js';
import type { VelcOp } from '../ops/op.js';

/** Ops after which the frame offset is not the translator's to know. */
const FRAME_KEEPERS: readonly (abstract new (...args: never[]) => VelcOp)[] = [
  ops.Try,
  ops.PopCatch,
  ops.PushFinally,
  ops.PushReturnFromCatch,
  ops.LeaveSection,
  ops.PopScope,
];

/**
 * The frame offset before each op of `piece` (a function's entry first, then ascending
 * offsets) when the function is entered with `arity` arguments; -1 at the entry itself, whose
 * offset is the caller's. Undefined when some op's offset cannot be known.
 */
export function frameOffsets(
  code: readonly VelcOp[],
  piece: readonly number[],
  arity: number,
): Map<number, number> | undefined {
  const entry = piece[0];
  if (!(code[entry] instanceof ops.PushScope)) return undefined;
  const inPiece = new Set(piece);
  const offsets = new Map<number, number>([[entry, -1]]);
  const work: number[] = [];
  const reach = (offset: number, frameOffset: number): boolean => {
    if (!inPiece.has(offset)) return true;
    const known = offsets.get(offset);
    if (known === undefined) {
      offsets.set(offset, frameOffset);
      work.push(offset);
      return true;
    }
    return known === frameOffset;
  };
  if (!reach(entry + 1, arity)) return undefined;
  while (work.length > 0) {
    const i = work.pop()!;
    const op = code[i];
    const definition = definitionOf(op);
    const before = offsets.get(i)!;
    if (definition === undefined || op instanceof ops.PushScope) return undefined;
    if (definition.flow === 'suspend' || FRAME_KEEPERS.some((kind) => op instanceof kind)) {
      return undefined;
    }
    if (op instanceof ops.Return && op.value < 0 && op.value !== ReturnKind.null) return undefined;
    const after = op instanceof ops.Pop ? before - op.count : before + definition.pushes;
    if (after < 0) return undefined;
    const fields = op as unknown as Record<string, unknown>;
    for (const [field, kind] of definition.operands) {
      // Every slot an op names lies below the offset after it (in place or just pushed).
      const slot = fields[field] as number;
      if (kind === 'slot' && !(slot >= 0 && slot < Math.max(after, before))) {
        return undefined;
      }
    }
    for (const successor of successors(op, i)) {
      if (!reach(successor, after)) return undefined;
    }
  }
  return offsets.size === piece.length ? offsets : undefined;
}

/** Where control goes from op `i` within its function, as the instruction set declares. */
export function successors(op: VelcOp, i: number): number[] {
  const definition = definitionOf(op);
  if (definition === undefined) return [];
  const found: number[] = [];
  const flow = definition.flow;
  if (flow === 'next' || flow === 'mayThrow' || flow === 'call' || flow === 'branch') {
    found.push(i + 1);
  }
  if (flow === 'jump' || flow === 'branch') {
    const fields = op as unknown as Record<string, unknown>;
    for (const [field, kind] of definition.operands) {
      if (kind === 'target') found.push(fields[field] as number);
    }
  }
  return found;
}

/** The frame slots op `i` names, and the one it pushes at `before`. */
export function touchedSlots(op: VelcOp, before: number): number[] {
  const definition = definitionOf(op);
  if (definition === undefined) return [];
  const fields = op as unknown as Record<string, unknown>;
  const slots = definition.operands
    .filter(([, kind]) => kind === 'slot')
    .map(([field]) => fields[field] as number);
  if (definition.pushes === 1 && before >= 0) slots.push(before);
  return slots;
}
