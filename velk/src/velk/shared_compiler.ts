// The compiler behind the engine's one-call entry points (`velk`, `compileProgram`,
// `analyzeProgram`). A compiler declares the standard libraries once and keeps the parsed units
// of unchanged sources, so each program after the first pays only for compiling itself, not for
// setting the libraries up again. Compilation is synchronous and resets the compiler's per-program
// state first, so one compiler serves every call in turn.

import { Compiler } from './compiler/compiler.js';
import { librariesRegistration } from './library_registry.js';

let shared: { compiler: Compiler; registration: unknown } | undefined;

/** The shared compiler, made again when a host registers other libraries. */
export function sharedCompiler(): Compiler {
  const registration = librariesRegistration();
  if (shared === undefined || shared.registration !== registration)
    shared = { compiler: new Compiler(), registration };
  return shared.compiler;
}
