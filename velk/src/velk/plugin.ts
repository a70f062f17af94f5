import type { Compiler } from './compiler/compiler.js';
import type { Runtime } from './runtime/runtime.js';

/**
 * One bridged library. The compiler configures each identifier once; every runtime binds the
 * plugin's host functions during its setup.
 */
export interface VelkPlugin {
  readonly identifier: string;
  configureForCompile(compiler: Compiler): void;
  configureForRuntime(runtime: Runtime): void;
}
