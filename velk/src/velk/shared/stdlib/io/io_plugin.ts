import type { Compiler } from '../../../compiler/compiler.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';

/** The bridge of dart:io. Its declarations and host functions are added as the library grows. */
export class DartIoPlugin implements VelkPlugin {
  readonly identifier = 'dart:io';

  configureForCompile(_compiler: Compiler): void {}

  configureForRuntime(_runtime: Runtime): void {}
}
