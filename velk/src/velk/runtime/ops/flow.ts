// Calls, returns and jumps.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { NO_HANDLERS } from '../handlers.js';
import { conditionValue } from '../values/arguments.js';
import { $null } from '../values/null.js';
import { ReturnKind } from './encodings.js';

export class Call implements VelcOp {
  constructor(readonly offset: number) {}

  run(rt: Runtime): void {
    rt.callStack.push(rt.programOffset);
    rt.catchStack.push(NO_HANDLERS);
    rt.programOffset = this.offset;
  }

  toString(): string {
    return 'Call (@' + this.offset + ')';
  }
}

/**
 * Leaves the current function (or try section) with a value: a slot, or a `ReturnKind` for
 * null. `sectionEnd` ends a try or catch section normally; `finallyEnd` ends a finally block,
 * which then continues, re-throws or completes the return that was pending when it started.
 */
export class Return implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    const v = this.value;
    let result: unknown = null;
    if (v >= 0) result = rt.frame[v] ?? null;
    else if (v === ReturnKind.finallyEnd) {
      const record = rt.finallyRecords.pop();
      if (record === undefined) return;
      if (record.hasRethrow) {
        rt.$throw(record.exception);
        return;
      }
      if (!record.pendingReturn) return;
      result = record.value;
    }
    rt.returnFromCall(result, v === ReturnKind.sectionEnd);
  }

  toString(): string {
    return 'Return (L' + this.value + ')';
  }
}

export class JumpConstant implements VelcOp {
  constructor(readonly offset: number) {}

  run(rt: Runtime): void {
    rt.programOffset = this.offset;
  }

  toString(): string {
    return 'JumpConstant (@' + this.offset + ')';
  }
}

export class JumpIfFalse implements VelcOp {
  constructor(
    readonly location: number,
    readonly offset: number,
  ) {}

  run(rt: Runtime): void {
    const condition = rt.frame[this.location];
    if (condition === false) rt.programOffset = this.offset;
    // A condition must be a bool: a null (or anything else) from dynamic code is a TypeError.
    else if (condition !== true && !conditionValue(condition)) rt.programOffset = this.offset;
  }

  toString(): string {
    return 'JumpIfFalse (@' + this.offset + ' if L' + this.location + ' == false)';
  }
}

export class JumpIfNonNull implements VelcOp {
  constructor(
    readonly location: number,
    readonly offset: number,
  ) {}

  run(rt: Runtime): void {
    const value = rt.frame[this.location];
    // A wrapped null is null too: fields and boxed slots hold null that way.
    if (value !== null && value !== undefined && !(value instanceof $null)) {
      rt.programOffset = this.offset;
    }
  }

  toString(): string {
    return 'JumpIfNonNull (@' + this.offset + ' if L' + this.location + ' != null)';
  }
}
