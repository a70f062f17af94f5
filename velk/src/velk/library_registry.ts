// The libraries a compiler declares when it is given none. The engine's entry
// (`standard_libraries.ts`) registers the standard ones here, so that the compiler imports no
// library itself and a host may compile against libraries of its own.

import type { VelkPlugin } from './plugin.js';

let registered: (() => VelkPlugin[]) | undefined;

/** Makes `make` the source of the libraries of every compiler created without any. */
export function registerLibraries(make: () => VelkPlugin[]): void {
  registered = make;
}

/** A fresh set of the registered libraries. */
export function registeredLibraries(): VelkPlugin[] {
  if (registered === undefined) {
    throw new Error('No libraries are registered: load the engine through velk.js');
  }
  return registered();
}

/** Changes whenever other libraries are registered: what compilers made before were given. */
export function librariesRegistration(): unknown {
  return registered;
}
