import type { Runtime } from '../runtime.js';
import { VelkFunction } from '../function.js';
import { hostHashCode, hostValuesEqual, identityHash } from './equality.js';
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

  // One library function, or one method of one object, is one function value however often
  // it is read (`sb.write == sb.write`, `identical(print, print)`).
  override valueEquals(runtime: Runtime | null, other: unknown): boolean {
    return super.valueEquals(runtime, other) || this.sameAs(other);
  }

  override valueHash(): number {
    const target = this.boundTarget === null ? 0 : hostHashCode(this.boundTarget);
    return (identityHash(this.fn) ^ target) & 0x3fffffff;
  }

  override isCanonicalWith(other: unknown): boolean {
    return super.isCanonicalWith(other) || (this.boundTarget === null && this.sameAs(other));
  }

  private sameAs(other: unknown): boolean {
    return (
      other instanceof $Function &&
      other.fn === this.fn &&
      (other.boundTarget === this.boundTarget ||
        hostValuesEqual(other.boundTarget, this.boundTarget))
    );
  }
}
