import type { Compiler } from '../../../compiler/compiler.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';

/** The bridge of dart:async. Its declarations and host functions are added as the library grows. */
export class DartAsyncPlugin implements VelkPlugin {
  readonly identifier = 'dart:async';

  configureForCompile(_compiler: Compiler): void {}

  configureForRuntime(_runtime: Runtime): void {}
}
