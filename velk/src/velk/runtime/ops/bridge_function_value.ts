import type { Runtime } from '../runtime.js';
import { $Function } from '../values/function.js';
import type { VelcOp } from './op.js';

/**
 * A bridged top-level function used as a value (`list.forEach(print)`): a function value that
 * calls the host function of its bridge slot.
 */
export class PushBridgeFunction implements VelcOp {
  constructor(readonly slot: number) {}

  run(rt: Runtime): void {
    const slot = this.slot;
    const f = new $Function(
      (runtime, _target, args) => runtime.bridgeFunctions[slot](runtime, null, args) ?? null,
    );
    // A library function is one constant value, however often it is named.
    f.tornFrom = '#bridge';
    f.tornName = String(slot);
    rt.frame[rt.frameOffset++] = f;
  }

  toString(): string {
    return 'PushBridgeFunction (Ex#' + this.slot + ')';
  }
}
