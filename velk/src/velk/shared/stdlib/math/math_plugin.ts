import {
  BridgeFunctionDeclaration,
  BridgeTypeAnnotation,
  BridgeTypeRef,
} from '../../../bridge/declarations.js';
import type { Compiler } from '../../../compiler/compiler.js';
import { DartSource } from '../../../compiler/source.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { TypeIds } from '../../../runtime/type.js';
import { classDef, functionDef } from '../core/bridge_builder.js';
import { mathFunctions } from './math_functions.js';
import { MATH_SOURCE } from './math_source.js';
import { pointConstructors } from './point.js';
import { randomConstructors } from './random.js';

const MATH = 'dart:math';

/** The bridge of dart:math: Random, Point, the functions and (as Dart source) the constants. */
export class DartMathPlugin implements VelkPlugin {
  readonly identifier = 'dart:math';

  configureForCompile(compiler: Compiler): void {
    compiler.defineBridgeClass(
      classDef({ library: MATH, name: 'Random', constructors: { '': ['seed?'] } }),
    );
    compiler.defineBridgeClass(
      classDef({ library: MATH, name: 'Point', generics: ['T'], constructors: { '': ['x', 'y'] } }),
    );
    const params: Record<string, string[]> = { atan2: ['a', 'b'], pow: ['x', 'exponent'] };
    for (const name of Object.keys(mathFunctions)) {
      const returns =
        name === 'pow'
          ? new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.num))
          : new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.double));
      compiler.defineBridgeTopLevelFunction(
        new BridgeFunctionDeclaration(MATH, name, functionDef(returns, params[name] ?? ['x'])),
      );
    }
    compiler.extraSources.push(new DartSource(MATH, MATH_SOURCE));
  }

  configureForRuntime(runtime: Runtime): void {
    const all = { ...mathFunctions, ...randomConstructors, ...pointConstructors };
    for (const [key, fn] of Object.entries(all)) runtime.registerBridgeFunc(MATH, key, fn);
  }
}
