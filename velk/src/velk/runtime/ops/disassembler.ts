// The program image as text: one line per op with its offset, each function headed by its
// name, and every offset that an op jumps to, calls or registers as a handler marked as a label.

import { definitionOf, NO_CATCH, opText } from './instruction_set.js';
import type { VelcOp } from './op.js';
import { PushScope } from './memory.js';

/** Offsets that some op refers to: jump and call targets, handlers and closure entries. */
export function referencedOffsets(ops: readonly VelcOp[]): Set<number> {
  const targets = new Set<number>();
  for (const op of ops) {
    const definition = definitionOf(op);
    if (definition === undefined) continue;
    for (const [field, kind] of definition.operands) {
      const value = (op as unknown as Record<string, number>)[field];
      if (kind === 'target' || (kind === 'targetOrNoCatch' && value !== NO_CATCH)) {
        targets.add(value);
      }
    }
  }
  return targets;
}

/** The ops from `from` up to `to` as text. */
export function disassemble(ops: readonly VelcOp[], from = 0, until = ops.length): string {
  const to = Math.min(until, ops.length);
  const labels = referencedOffsets(ops);
  const width = String(Math.max(to - 1, 0)).length;
  const lines: string[] = [];
  for (let i = from; i < to; i++) {
    const op = ops[i];
    if (op instanceof PushScope) lines.push(`${op.frameName}:`);
    const mark = labels.has(i) ? '>' : ' ';
    lines.push(`${mark}${String(i).padStart(width)}  ${opText(op)}`);
  }
  return lines.join('\n');
}
