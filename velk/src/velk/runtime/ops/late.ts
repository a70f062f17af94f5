// The checks of late variables. An unset late variable of a non-nullable type holds null (no
// value of its type is null), so a read finds it unset and a write to a late final one finds
// it set by looking at the value.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { LateInitializationError } from '../values/errors.js';
import { $null } from '../values/null.js';

function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value instanceof $null;
}

/** Dart's error when slot `value`, just read from the late `kind` ("Local", "Field") `name`, is unset. */
export class CheckLateRead implements VelcOp {
  constructor(
    readonly value: number,
    readonly name: string,
    readonly kind: string,
  ) {}

  run(rt: Runtime): void {
    if (isUnset(rt.frame[this.value])) {
      throw new LateInitializationError(`${this.kind} '${this.name}' has not been initialized.`);
    }
  }

  toString(): string {
    return 'CheckLateRead (L' + this.value + ', ' + this.kind + ' ' + this.name + ')';
  }
}

/** Dart's error when slot `value`, the current value of a late final `name`, is set already. */
export class CheckLateWrite implements VelcOp {
  constructor(
    readonly value: number,
    readonly name: string,
    readonly kind: string,
  ) {}

  run(rt: Runtime): void {
    if (!isUnset(rt.frame[this.value])) {
      throw new LateInitializationError(
        `${this.kind} '${this.name}' has already been initialized.`,
      );
    }
  }

  toString(): string {
    return 'CheckLateWrite (L' + this.value + ', ' + this.kind + ' ' + this.name + ')';
  }
}
