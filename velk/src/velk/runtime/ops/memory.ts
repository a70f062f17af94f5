// Frames, arguments and globals.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { RuntimeException } from '../exception.js';
import { StackOverflowError } from '../values/errors.js';

export class PushArg implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    rt.args.push(rt.frame[this.value]);
  }

  toString(): string {
    return 'PushArg (L' + this.value + ')';
  }
}

export class Pop implements VelcOp {
  constructor(readonly count: number) {}

  run(rt: Runtime): void {
    rt.frameOffset -= this.count;
  }

  toString(): string {
    return 'Pop (' + this.count + ')';
  }
}

export class PushReturnValue implements VelcOp {
  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = rt.returnValue;
  }

  toString(): string {
    return 'PushReturnValue ()';
  }
}

export class CopyValue implements VelcOp {
  constructor(
    readonly to: number,
    readonly from: number,
  ) {}

  run(rt: Runtime): void {
    rt.frame[this.to] = rt.frame[this.from];
  }

  toString(): string {
    return 'CopyValue (L' + this.to + ' <-- L' + this.from + ')';
  }
}

export class LoadGlobal implements VelcOp {
  constructor(readonly global: number) {}

  run(rt: Runtime): void {
    const value = rt.globals[this.global];
    if (value !== null && value !== undefined) {
      rt.returnValue = value;
      return;
    }
    const initializer = rt.globalInitializers[this.global];
    if (initializer === undefined)
      throw new Error('Global G' + this.global + ' has no initialiser');
    // The initialiser runs as a call of its own, so arguments being collected around the load
    // stay where they are; it stores the value and returns it into returnValue.
    try {
      rt.callFunction(initializer, []);
    } catch (e) {
      if (e instanceof RuntimeException) throw e;
      rt.$throw(e);
    }
  }

  toString(): string {
    return 'LoadGlobal (G' + this.global + ')';
  }
}

export class SetGlobal implements VelcOp {
  constructor(
    readonly global: number,
    readonly value: number,
  ) {}

  run(rt: Runtime): void {
    if (this.global < 0 || this.global >= rt.globals.length) {
      throw new Error('Global index G' + this.global + ' is out of range');
    }
    rt.globals[this.global] = rt.frame[this.value];
  }

  toString(): string {
    return 'SetGlobal (G' + this.global + ' = L' + this.value + ')';
  }
}

export class PushScope implements VelcOp {
  constructor(
    readonly sourceFile: number,
    readonly sourceOffset: number,
    readonly frameName: string,
  ) {}

  run(rt: Runtime): void {
    // The call's argument list becomes the frame: arguments sit in slots 0 to n-1 and the frame
    // grows as values are pushed, up to the compiler's limit of FRAME_SLOTS. A slot not yet
    // written reads as undefined, which every op treats as null.
    const frame = rt.args;
    rt.args = [];
    rt.frameStack.push(frame);
    rt.frameOffsetStack.push(rt.frameOffset);
    rt.frame = frame;
    rt.frameOffset = frame.length;
    // The frames live on the machine's own stacks, so runaway recursion would only exhaust
    // memory; past the limit it becomes an error the program can catch.
    if (rt.frameStack.length > rt.maxFrameDepth) rt.$throw(new StackOverflowError());
  }

  toString(): string {
    return (
      'PushScope (F' + this.sourceFile + ':' + this.sourceOffset + ", '" + this.frameName + "')"
    );
  }
}

export class PopScope implements VelcOp {
  run(rt: Runtime): void {
    rt.popFrame();
  }

  toString(): string {
    return 'PopScope()';
  }
}
