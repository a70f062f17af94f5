import {
  BridgeClassDef,
  BridgeClassType,
  BridgeConstructorDef,
  BridgeFunctionDeclaration,
  BridgeFunctionDef,
  BridgeGenericParam,
  BridgeTypeAnnotation,
  BridgeTypeRef,
  BridgeTypeSpec,
} from '../../../bridge/declarations.js';
import type { Compiler } from '../../../compiler/compiler.js';
import type { VelkPlugin } from '../../../plugin.js';
import { VelkCompleter } from '../../../runtime/continuation.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { TypeIds } from '../../../runtime/type.js';
import { classDef, functionDef } from '../core/bridge_builder.js';
import { microtaskFunctions, timeoutExceptionClass } from './microtasks.js';
import { $Completer } from './completer.js';
import { streamClasses, streamEntryPoints } from './stream.js';
import { timerClass, timerEntryPoints } from './timer.js';

const ASYNC = 'dart:async';

/**
 * The bridge of dart:async. So far it holds what asynchronous functions need: the `Completer`
 * whose future such a function returns.
 */
export class DartAsyncPlugin implements VelkPlugin {
  readonly identifier = 'dart:async';

  configureForCompile(compiler: Compiler): void {
    compiler.defineBridgeClass(classDef(timerClass));
    for (const cls of streamClasses) compiler.defineBridgeClass(classDef(cls));
    compiler.defineBridgeClass(classDef(timeoutExceptionClass));
    const voidType = new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.void));
    for (const [name, param] of [
      ['scheduleMicrotask', 'callback'],
      ['unawaited', 'future'],
    ]) {
      compiler.defineBridgeTopLevelFunction(
        new BridgeFunctionDeclaration(ASYNC, name, functionDef(voidType, [param])),
      );
    }
    const anyType = new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.dynamic), true);
    compiler.defineBridgeTopLevelFunction(
      new BridgeFunctionDeclaration(
        ASYNC,
        'runZonedGuarded',
        functionDef(anyType, ['body', 'onError']),
      ),
    );
    const self = BridgeTypeRef.spec(new BridgeTypeSpec(ASYNC, 'Completer'), [
      BridgeTypeRef.ref('T'),
    ]);
    compiler.defineBridgeClass(
      new BridgeClassDef(
        new BridgeClassType(self, { generics: new Map([['T', new BridgeGenericParam()]]) }),
        {
          constructors: new Map([
            ['', new BridgeConstructorDef(new BridgeFunctionDef(new BridgeTypeAnnotation(self)))],
          ]),
        },
      ),
    );
  }

  configureForRuntime(runtime: Runtime): void {
    runtime.registerBridgeFunc(ASYNC, 'Completer.', () => new $Completer(new VelkCompleter()));
    const entryPoints = { ...timerEntryPoints, ...streamEntryPoints, ...microtaskFunctions };
    for (const [key, fn] of Object.entries(entryPoints)) {
      runtime.registerBridgeFunc(ASYNC, key, fn);
    }
  }
}
