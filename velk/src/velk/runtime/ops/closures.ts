// Making function values of closures.

import { noteClosureType } from '../closure_types.js';
import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { VelkFunctionPtr } from '../function.js';
import { asList } from './checks.js';
import type { RuntimeType } from '../type.js';

/**
 * Makes the function value of a closure at `offset` over its environment, the host list in
 * slot `env` (the cells of the enclosing locals it uses, which its code reads from its "#prev").
 * The signature is given by constant-pool indices: the number of required positional
 * parameters, the positional parameter types, the sorted named parameter names and their types,
 * and the names of the required named parameters.
 */
export class PushClosure implements VelcOp {
  constructor(
    readonly offset: number,
    readonly env: number,
    readonly requiredPositional: number,
    readonly positionalTypes: number,
    readonly names: number,
    readonly namedTypes: number,
    readonly requiredNames: number,
    /** The closure's function type: its return type and text (`runtime/closure_types.ts`). */
    readonly functionType: number,
  ) {}

  /**
   * The decoded types of the last runtime that ran this op: a closure is made in every turn.
   * Translated code makes the closure itself once they are there.
   */
  decodedFor: Runtime | null = null;
  positional: RuntimeType[] = [];
  named: RuntimeType[] = [];

  run(rt: Runtime): void {
    if (this.decodedFor !== rt) {
      this.positional = rt.decodeTypeList(this.positionalTypes);
      this.named = rt.decodeTypeList(this.namedTypes);
      noteClosureType(rt, this.offset, this.functionType);
      this.decodedFor = rt;
    }
    rt.frame[rt.frameOffset++] = new VelkFunctionPtr(
      asList(rt.frame[this.env], this.env),
      this.offset,
      this.requiredPositional,
      this.positional,
      rt.constantPool[this.names] as string[],
      this.named,
      rt.constantPool[this.requiredNames] as string[],
    );
  }

  toString(): string {
    return (
      `PushClosure (@${this.offset}, env L${this.env}, required ${this.requiredPositional}, ` +
      `C${this.positionalTypes}, C${this.names}, C${this.namedTypes}, C${this.requiredNames}, ` +
      `C${this.functionType})`
    );
  }
}

/**
 * Marks the closure in slot `closure`, made for the tear-off `receiver.name`, with what it was
 * torn from, so that two tear-offs of one method of one object are equal.
 */
export class MarkTearOff implements VelcOp {
  constructor(
    readonly closure: number,
    readonly receiver: number,
    readonly name: string,
  ) {}

  run(rt: Runtime): void {
    const f = rt.frame[this.closure] as VelkFunctionPtr;
    f.tornFrom = rt.frame[this.receiver];
    f.tornName = this.name;
  }

  toString(): string {
    return 'MarkTearOff (L' + this.closure + ' = L' + this.receiver + '.' + this.name + ')';
  }
}
