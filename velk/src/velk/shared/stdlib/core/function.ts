import type { Runtime } from '../../../runtime/runtime.js';
import { VelkFunction } from '../../../runtime/function.js';
import type { $Args, $Value } from './value.js';

/** A host function as the machine calls it: receiver (or null) and wrapped arguments. */
export type HostFunction = (runtime: Runtime, target: $Value | null, args: $Args) => $Value | null;

/**
 * A host function handed out as a member of a wrapper. When it was read from a receiver, that
 * receiver is bound, so a torn-off method still acts on it when called later as a plain value.
 */
export class $Function extends VelkFunction {
  declare readonly fn: HostFunction;
  declare readonly boundTarget: $Value | null;

  constructor(fn: HostFunction, boundTarget: $Value | null = null) {
    super();
    const self = this as { fn: HostFunction; boundTarget: $Value | null };
    self.fn = fn;
    self.boundTarget = boundTarget;
  }

  call(runtime: Runtime, target: $Value | null, args: $Args): $Value | null {
    return this.fn(runtime, this.boundTarget ?? target, args);
  }
}
