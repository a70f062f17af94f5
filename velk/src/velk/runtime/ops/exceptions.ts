// Throwing and catching. The unwinder itself is `Runtime.$throw`.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { HANDLER_ENTRY, NO_HANDLERS } from '../handlers.js';
import { finallyHandler, NO_CATCH, sectionReturnMarker } from './encodings.js';

export class Try implements VelcOp {
  constructor(readonly catchOffset: number) {}

  run(rt: Runtime): void {
    rt.catchReturnState = -1;
    if (this.catchOffset !== NO_CATCH) rt.addHandler(this.catchOffset);
  }

  toString(): string {
    return 'Try (catch: @' + this.catchOffset + ')';
  }
}

export class PopCatch implements VelcOp {
  run(rt: Runtime): void {
    const handlers = rt.catchStack[rt.catchStack.length - 1];
    if (handlers.length >= HANDLER_ENTRY) handlers.length -= HANDLER_ENTRY;
  }

  toString(): string {
    return 'PopCatch()';
  }
}

/**
 * Runs the try section as a sub-call that shares the function's frame and returns to the op
 * after this one, where the finally block begins. The finally block is also registered as a
 * handler, so an exception that leaves the section runs it before travelling on.
 */
export class PushFinally implements VelcOp {
  constructor(readonly tryOffset: number) {}

  run(rt: Runtime): void {
    rt.addHandler(finallyHandler(rt.programOffset));
    rt.callStack.push(sectionReturnMarker(rt.programOffset));
    rt.catchStack.push(NO_HANDLERS);
    rt.frameStack.push(rt.frame);
    rt.frameOffsetStack.push(rt.frameOffset);
    rt.programOffset = this.tryOffset;
  }

  toString(): string {
    return 'PushFinally (try @' + this.tryOffset + ')';
  }
}

/**
 * First op of a finally block: records why the block runs (a pending return, an exception to
 * re-throw, or neither) until its closing `Return(-2)`, and unregisters the block as a handler
 * so that an exception inside it does not run it a second time.
 */
export class PushReturnFromCatch implements VelcOp {
  run(rt: Runtime): void {
    rt.returnFromCatchValue = rt.returnValue;
    const handlers = rt.catchStack[rt.catchStack.length - 1];
    const n = handlers.length;
    if (
      n >= HANDLER_ENTRY &&
      handlers[n - HANDLER_ENTRY] === finallyHandler(rt.programOffset - 1)
    ) {
      handlers.length -= HANDLER_ENTRY;
    }
    rt.finallyRecords.push({
      pendingReturn: rt.catchReturnState === 1,
      value: rt.returnValue,
      hasRethrow: rt.hasRethrow,
      exception: rt.rethrowException,
      seq: rt.nextSeq(),
      depth: rt.callStack.length,
    });
    rt.catchReturnState = -1;
    rt.hasRethrow = false;
    rt.rethrowException = null;
  }

  toString(): string {
    return 'PushReturnFromCatch ()';
  }
}

/** `throw e`: the exception's stack trace is the stack here, even if it was thrown before. */
export class Throw implements VelcOp {
  constructor(readonly location: number) {}

  run(rt: Runtime): void {
    rt.$throw(rt.frame[this.location], true);
  }

  toString(): string {
    return 'Throw (L' + this.location + ')';
  }
}

/** `rethrow`, or an exception that no catch clause takes: it goes on with the trace it has. */
export class Rethrow implements VelcOp {
  constructor(readonly location: number) {}

  run(rt: Runtime): void {
    rt.$throw(rt.frame[this.location]);
  }

  toString(): string {
    return 'Rethrow (L' + this.location + ')';
  }
}

/**
 * A `break` or `continue` that leaves a try or catch section of a statement with a finally
 * block: the section's sub-call ends where it stands (the frame and its slots stay as they are)
 * and the finally block is no longer a handler; the compiler then runs a copy of the block.
 */
export class LeaveSection implements VelcOp {
  constructor(readonly finallyOffset: number) {}

  run(rt: Runtime): void {
    rt.callStack.pop();
    rt.catchStack.pop();
    rt.frameStack.pop();
    rt.frameOffsetStack.pop();
    const handlers = rt.catchStack[rt.catchStack.length - 1];
    const n = handlers.length;
    if (n >= HANDLER_ENTRY && handlers[n - HANDLER_ENTRY] === finallyHandler(this.finallyOffset)) {
      handlers.length -= HANDLER_ENTRY;
    }
  }

  toString(): string {
    return 'LeaveSection (finally @' + this.finallyOffset + ')';
  }
}
