// Checks a program image against the instruction table before it runs: every op is declared,
// every operand is a whole number (or name, or flag) of its kind and lies in range, and control
// never leaves the code. A failure is a fault of the compiler, reported with the op's offset
// and text.

import { BRIDGE_FUNCTION_SLOTS, FRAME_SLOTS, GLOBAL_SLOTS } from '../runtime.js';
import { definitionOf, NO_CATCH, opText, ReturnKind, type OperandKind } from './instruction_set.js';
import type { VelcOp } from './op.js';
import { PushScope } from './memory.js';

export interface ImageTables {
  readonly ops: readonly VelcOp[];
  readonly constantPool: readonly unknown[];
}

const returnKinds = new Set<number>(Object.values(ReturnKind));

/** Why an operand value is wrong for its kind, or null when it is right. */
function operandFault(kind: OperandKind, value: unknown, image: ImageTables): string | null {
  switch (kind) {
    case 'name':
      return typeof value === 'string' ? null : 'is not a name';
    case 'flag':
      return typeof value === 'boolean' ? null : 'is not a flag';
    case 'number':
      return typeof value === 'number' || typeof value === 'bigint' ? null : 'is not a number';
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) return 'is not a whole number';
  const inRange = (limit: number, what: string) =>
    value >= 0 && value < limit ? null : `${what} ${value} lies outside 0..${limit - 1}`;
  switch (kind) {
    case 'slot':
      return inRange(FRAME_SLOTS, 'slot');
    case 'slotOrReturn':
      return returnKinds.has(value) ? null : inRange(FRAME_SLOTS, 'slot');
    case 'target':
      return inRange(image.ops.length, 'offset');
    case 'targetOrNoCatch':
      return value === NO_CATCH ? null : inRange(image.ops.length, 'offset');
    case 'constant':
      return inRange(image.constantPool.length, 'constant');
    case 'global':
      return inRange(GLOBAL_SLOTS, 'global');
    case 'bridge':
      return inRange(BRIDGE_FUNCTION_SLOTS, 'bridge function slot');
    case 'type':
      // Built-in types have negative ids.
      return null;
    default:
      return value >= 0 ? null : 'is negative';
  }
}

/** The faults of an image, one line each; empty when the image is sound. */
export function verifyImage(image: ImageTables): string[] {
  const faults: string[] = [];
  const { ops } = image;
  ops.forEach((op, offset) => {
    const definition = definitionOf(op);
    const where = () => `${offset}: ${definition === undefined ? String(op) : opText(op)}`;
    if (definition === undefined) {
      faults.push(`${where()}: not an op of the instruction set`);
      return;
    }
    for (const [field, kind] of definition.operands) {
      const value = (op as unknown as Record<string, unknown>)[field];
      const fault = operandFault(kind, value, image);
      if (fault !== null) faults.push(`${where()}: ${field} ${fault}`);
    }
    if (definition.name === 'Call') {
      const callee = ops[(op as unknown as { offset: number }).offset];
      if (!(callee instanceof PushScope)) faults.push(`${where()}: calls no function entry`);
    }
  });
  const last = ops[ops.length - 1];
  const lastFlow = last === undefined ? 'return' : definitionOf(last)?.flow;
  if (lastFlow !== 'return' && lastFlow !== 'jump' && lastFlow !== 'throw') {
    faults.push(`${ops.length - 1}: the code ends without a return`);
  }
  return faults;
}
