// The checks of late variables. An unset late variable of a non-nullable type holds null (no
// value of its type is null), so a read finds it unset and a write to a late final one finds
// it set by looking at the value. One of a nullable type, for which null is a value, holds
// `lateUnset` until its first write: a null of its own, so that a value that escaped
// unchecked would still read as null.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { LateInitializationError } from '../values/errors.js';
import { $null, lateUnset } from '../values/null.js';

export { lateUnset };

function isUnset(value: unknown, nullable: boolean): boolean {
  if (nullable) return value === lateUnset;
  return value === null || value === undefined || value instanceof $null;
}

/** Dart's error when slot `value`, just read from the late `kind` ("Local", "Field") `name`, is unset. */
export class CheckLateRead implements VelcOp {
  constructor(
    readonly value: number,
    readonly name: string,
    readonly kind: string,
    readonly nullable = false,
  ) {}

  run(rt: Runtime): void {
    if (isUnset(rt.frame[this.value], this.nullable)) {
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
    readonly nullable = false,
  ) {}

  run(rt: Runtime): void {
    if (!isUnset(rt.frame[this.value], this.nullable)) {
      throw new LateInitializationError(
        `${this.kind} '${this.name}' has already been initialized.`,
      );
    }
  }

  toString(): string {
    return 'CheckLateWrite (L' + this.value + ', ' + this.kind + ' ' + this.name + ')';
  }
}

/** Pushes whether slot `value`, a late variable of a nullable type, is still unset. */
export class IsLateUnset implements VelcOp {
  constructor(readonly value: number) {}

  run(rt: Runtime): void {
    rt.frame[rt.frameOffset++] = rt.frame[this.value] === lateUnset;
  }

  toString(): string {
    return 'IsLateUnset (L' + this.value + ')';
  }
}
