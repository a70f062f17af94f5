import type { Runtime } from '../runtime.js';

/** One instruction of the machine: its operands are fields; `toString` is its text in reports. */
export interface VelcOp {
  run(runtime: Runtime): void;
  toString(): string;
}
