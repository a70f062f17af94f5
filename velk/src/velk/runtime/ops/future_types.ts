// The type argument of the future an async function returns (`Future<int> f() async` makes a
// `Future<int>`), kept on the host promise of its completer like any value's.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { keepTypeArgumentsOn } from '../type_arguments.js';
import { $Value } from '../values/value.js';

/** Gives the future of the completer in slot `completer` the type arguments of constant `args`. */
export class KeepFutureTypeArguments implements VelcOp {
  constructor(
    readonly completer: number,
    readonly args: number,
  ) {}

  run(rt: Runtime): void {
    const completer = rt.frame[this.completer];
    const host = completer instanceof $Value ? completer.$value : completer;
    const future = (host as { future?: unknown } | null)?.future;
    if (future instanceof Object) keepTypeArgumentsOn(future, rt.decodeTypeList(this.args));
  }

  toString(): string {
    return 'KeepFutureTypeArguments (L' + this.completer + ' <C' + this.args + '>)';
  }
}
