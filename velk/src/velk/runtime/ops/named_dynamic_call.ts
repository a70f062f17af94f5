// A dynamic call with named arguments. The compiler cannot know the callee, so the arguments go
// as written (positional values, then named ones in source order) with their names, and the
// callee found at run time takes them by name.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { findMember } from '../class.js';
import { RuntimeException } from '../exception.js';
import { VelkFunction, VelkFunctionPtr } from '../function.js';
import { forwardToNoSuchMethod, missingMethod } from '../no_such_method.js';
import { bindArguments } from '../parameter_shape.js';
import { $InstanceImpl } from '../class.js';
import { NoSuchMethodError } from '../values/errors.js';
import { $Instance, type $Args } from '../values/value.js';

export class InvokeDynamicNamed implements VelcOp {
  constructor(
    readonly location: number,
    readonly method: string,
    /** A constant: the names of the named arguments, in source order. */
    readonly names: number,
    /**
     * A constant: how library methods of this name take their arguments (the number of
     * positional parameters, then the named ones in order), or -1 when no library method of
     * the name has named parameters.
     */
    readonly hostLayout: number,
  ) {}

  run(rt: Runtime): void {
    const receiver = rt.frame[this.location];
    const names = rt.constantPool[this.names] as string[];
    const args = rt.args;
    rt.args = [];
    const given = args.length - names.length;
    const named = names.map((n, k) => [n, args[given + k]] as const);
    if (receiver instanceof $InstanceImpl) {
      const found = findMember(receiver, 'methods', this.method);
      const shape = found === null ? undefined : rt.parameterShapes.get(found.offset);
      if (found !== null && shape !== undefined) {
        const frame = bindArguments(shape, args, names);
        if (frame !== null) {
          rt.args = [receiver, ...frame];
          rt.call(found.offset);
          return;
        }
      }
      if (forwardToNoSuchMethod(rt, receiver, this.method, 'method', args.slice(0, given), named))
        return;
      throw missingMethod(rt, receiver, this.method, args.slice(0, given), named, found !== null);
    }
    if (this.method === 'call' && receiver instanceof VelkFunctionPtr) {
      const shape = {
        positional: receiver.positionalArgTypes.length,
        requiredPositional: receiver.requiredPositionalArgCount,
        named: receiver.sortedNamedArgs,
        requiredNamed: receiver.requiredNamedArgs,
      };
      const frame = bindArguments(shape, args, names);
      if (frame === null) {
        throw new NoSuchMethodError(
          "NoSuchMethodError: Closure call with mismatched arguments: function 'call'",
        );
      }
      rt.args = [receiver.$prev, ...frame];
      rt.call(receiver.offset);
      return;
    }
    this.callHost(rt, receiver, args, names);
  }

  /** A library method: its arguments in the order its own code reads them. */
  private callHost(rt: Runtime, receiver: unknown, args: unknown[], names: string[]): void {
    const target = receiver instanceof $Instance ? receiver : rt.wrapPrimitive(receiver);
    const given = args.length - names.length;
    let ordered: unknown[] = args;
    if (this.hostLayout >= 0) {
      const [positional, ...order] = rt.constantPool[this.hostLayout] as [number, ...string[]];
      ordered = new Array(Math.max(given, positional) + order.length).fill(null);
      for (let i = 0; i < given; i++) ordered[i] = args[i];
      const first = Math.max(given, positional);
      names.forEach((n, k) => {
        const index = order.indexOf(n);
        if (index >= 0) ordered[first + index] = args[given + k];
      });
    }
    try {
      if (!(target instanceof $Instance)) {
        throw missingMethod(rt, receiver, this.method, args.slice(0, given));
      }
      const f = target.$getProperty(rt, this.method);
      if (!(f instanceof VelkFunction)) {
        throw missingMethod(rt, receiver, this.method, args.slice(0, given));
      }
      const boxed = ordered.map((v) => (v === undefined || v === null ? null : rt.wrap(v)));
      rt.returnValue = f.call(rt, target, boxed as $Args) ?? null;
    } catch (e) {
      if (e instanceof RuntimeException) throw e;
      rt.$throw(e);
    }
  }

  toString(): string {
    return (
      'InvokeDynamicNamed (L' +
      this.location +
      '.' +
      this.method +
      ', names C' +
      this.names +
      ', host C' +
      this.hostLayout +
      ')'
    );
  }
}
