import { declaredClasses, declaredFunctions } from '../../../bridge/dart_declarations.js';
import type { Compiler } from '../../../compiler/compiler.js';
import { DartSource } from '../../../compiler/source.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { MATH_FUNCTION_SUMMARY, MATH_SUMMARY } from './math_declarations_summary.js';
import { mathFunctions } from './math_functions.js';
import { MATH_SOURCE } from './math_source.js';
import { pointConstructors } from './point.js';
import { randomConstructors } from './random.js';

const MATH = 'dart:math';

/** The bridge of dart:math: Random, Point, the functions and (as Dart source) the constants. */
export class DartMathPlugin implements VelkPlugin {
  readonly identifier = 'dart:math';

  configureForCompile(compiler: Compiler): void {
    for (const cls of declaredClasses(MATH, MATH_SUMMARY)) compiler.defineBridgeClass(cls);
    for (const fn of declaredFunctions(MATH, MATH_FUNCTION_SUMMARY, MATH_SUMMARY)) {
      compiler.defineBridgeTopLevelFunction(fn);
    }
    compiler.extraSources.push(new DartSource(MATH, MATH_SOURCE));
  }

  configureForRuntime(runtime: Runtime): void {
    const all = { ...mathFunctions, ...randomConstructors, ...pointConstructors };
    for (const [key, fn] of Object.entries(all)) runtime.registerBridgeFunc(MATH, key, fn);
  }
}
