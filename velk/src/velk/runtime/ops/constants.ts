// Making constants canonical (see `runtime/constants.ts`).

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { canonicalConstant } from '../constants.js';
import type { $Value } from '../values/value.js';

/**
 * Replaces the constant just built in slot `value`, of the static type `type`, by the canonical
 * value with its contents.
 */
export class Canonicalize implements VelcOp {
  constructor(
    readonly value: number,
    readonly type: string,
  ) {}

  run(rt: Runtime): void {
    rt.frame[this.value] = canonicalConstant(rt, rt.frame[this.value] as $Value | null, this.type);
  }

  toString(): string {
    return 'Canonicalize (L' + this.value + ': ' + this.type + ')';
  }
}
