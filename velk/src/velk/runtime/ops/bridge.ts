// Calls into host code.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { BridgeSuperShim } from '../class.js';
import { RuntimeException } from '../exception.js';
import { mismatch } from './checks.js';
import { $Value } from '../values/value.js';

export class InvokeExternal implements VelcOp {
  constructor(readonly function_: number) {}

  /** The bridge function slot. */
  get function(): number {
    return this.function_;
  }

  run(rt: Runtime): void {
    const args = rt.args;
    const values: ($Value | null)[] = new Array(args.length);
    for (let i = 0; i < args.length; i++) {
      const value = args[i];
      if (value === null || value === undefined) values[i] = null;
      else if (value instanceof $Value) values[i] = value;
      else throw mismatch('a wrapped argument', i, value);
    }
    rt.args = [];
    const fn = rt.bridgeFunctions[this.function_];
    if (fn === undefined) {
      throw new Error('Bridge function slot ' + this.function_ + ' is out of range');
    }
    if (!rt.isBound(this.function_)) {
      fn(rt, null, values);
      return;
    }
    // A host function's failure (a parse error, a bad argument) is the program's to catch, as
    // it would be in Dart; faults of the machine itself still end the run.
    try {
      rt.returnValue = fn(rt, null, values) ?? null;
    } catch (e) {
      if (e instanceof RuntimeException) throw e;
      rt.$throw(e);
    }
  }

  toString(): string {
    return 'InvokeExternal (Ex#' + this.function_ + ')';
  }
}

export class PushBridgeSuperShim implements VelcOp {
  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = new BridgeSuperShim();
  }

  toString(): string {
    return 'PushBridgeSuperShim ()';
  }
}
