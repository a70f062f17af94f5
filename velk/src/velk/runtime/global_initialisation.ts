// Top-level and static variables with an initialiser are set the first time they are read. A
// read while the initialiser runs is Dart's error for a variable that needs itself.

import { DartError } from './values/errors.js';
import type { Runtime } from './runtime.js';

/** The value of a global whose initialiser is running. */
export const INITIALISING = Symbol('initialising');

class CyclicInitializationError extends DartError {
  constructor(name: string) {
    super('Error', `Reading static variable '${name}' during its initialization`);
  }

  override get runtimeName(): string {
    return '_CyclicInitializationError';
  }
}

/** The error for a read of a global during its own initialisation, named as the VM names it. */
export function cyclicInitialization(rt: Runtime, initializer: number): CyclicInitializationError {
  // The initialiser's frame is named after the variable (`x*i`, `C.x*i`); the VM names the
  // variable alone.
  const frameName = (rt.ops[initializer] as { frameName?: unknown } | undefined)?.frameName;
  const key = typeof frameName === 'string' ? frameName.replace(/\*i$/, '') : '';
  return new CyclicInitializationError(key.slice(key.lastIndexOf('.') + 1));
}
