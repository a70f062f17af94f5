// The ops of `sync*` functions (see generator.ts).

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { GeneratorRun, generatorIterable } from '../generator.js';
import { mismatch } from './checks.js';
import { DartFuture } from '../../shared/stdlib/async/dart_future.js';
import { $Iterable } from '../../shared/stdlib/core/iterable.js';

const NOT_STARTED = {
  future: DartFuture.completed(null),
  isCompleted: false,
  wasSuspended: false,
  complete(): void {},
  completeError(): void {},
};

/**
 * First op of a `sync*` body, after the parameters: reserves the slot of the run, leaves the
 * function at once and gives the caller the lazy iterable, which runs the body from here.
 */
export class StartGenerator implements VelcOp {
  run(rt: Runtime): void {
    const slot = rt.frameOffset++;
    rt.frame[slot] = null;
    const start = rt.suspend(NOT_STARTED);
    rt.returnValue = new $Iterable(generatorIterable(rt, start, slot));
  }

  toString(): string {
    return 'StartGenerator ()';
  }
}

function runOf(rt: Runtime, slot: number): GeneratorRun {
  const run = rt.frame[slot];
  if (!(run instanceof GeneratorRun)) throw mismatch('a generator', slot, run);
  return run;
}

/** `yield value`: hands the value to the iterator and stops the body until the next request. */
export class Yield implements VelcOp {
  constructor(
    readonly value: number,
    readonly generator: number,
  ) {}

  run(rt: Runtime): void {
    const run = runOf(rt, this.generator);
    run.current = rt.wrapValueOrNull(rt.frame[this.value]);
    run.continuation = rt.suspend(run);
  }

  toString(): string {
    return 'Yield (L' + this.value + ', generator L' + this.generator + ')';
  }
}

/** The end of a `sync*` body, or a `return` in it: the iterator has no further elements. */
export class EndGenerator implements VelcOp {
  constructor(readonly generator: number) {}

  run(rt: Runtime): void {
    runOf(rt, this.generator).done = true;
    rt.returnFromCall(null, true);
  }

  toString(): string {
    return 'EndGenerator (generator L' + this.generator + ')';
  }
}
