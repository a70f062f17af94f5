import { SyncCompleter } from './sync_completer.js';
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
import { DartSource } from '../../../compiler/source.js';
import type { VelkPlugin } from '../../../plugin.js';
import { VelkCompleter } from '../../../runtime/continuation.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { TypeIds } from '../../../runtime/type.js';
import { classDef, functionDef } from '../core/bridge_builder.js';
import { microtaskFunctions, timeoutExceptionClass } from './microtasks.js';
import { $Completer } from './completer.js';
import { streamClasses, streamEntryPoints } from './stream.js';
import { timerClass, timerEntryPoints } from './timer.js';
import { zoneClass } from './zone_object.js';
import { transformerClasses, transformerEntryPoints } from './stream_transformer.js';
import { STREAM_VIEW_SOURCE } from './stream_view_source.js';

const ASYNC = 'dart:async';

/**
 * The bridge of dart:async: Completer, Timer, streams and their controllers, subscriptions
 * and transformers, zones and microtasks. Future itself is declared with dart:core.
 */
export class DartAsyncPlugin implements VelkPlugin {
  readonly identifier = 'dart:async';

  configureForCompile(compiler: Compiler): void {
    compiler.defineBridgeClass(classDef(timerClass));
    for (const cls of [...streamClasses, ...transformerClasses]) {
      compiler.defineBridgeClass(classDef(cls));
    }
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
    // Zones here carry values and catch errors; a program cannot make the object that would
    // override a zone's handlers, so no parameter takes one.
    for (const [name, params] of Object.entries({
      runZonedGuarded: ['body', 'onError', '{zoneValues}'],
      runZoned: ['body', '{zoneValues}', '{onError}'],
    })) {
      compiler.defineBridgeTopLevelFunction(
        new BridgeFunctionDeclaration(ASYNC, name, functionDef(anyType, params)),
      );
    }
    compiler.defineBridgeClass(classDef(zoneClass));
    compiler.extraSources.push(new DartSource(ASYNC, STREAM_VIEW_SOURCE));
    const self = BridgeTypeRef.spec(new BridgeTypeSpec(ASYNC, 'Completer'), [
      BridgeTypeRef.ref('T'),
    ]);
    compiler.defineBridgeClass(
      new BridgeClassDef(
        new BridgeClassType(self, { generics: new Map([['T', new BridgeGenericParam()]]) }),
        {
          constructors: new Map([
            ['', new BridgeConstructorDef(new BridgeFunctionDef(new BridgeTypeAnnotation(self)))],
            // A sync completer is completed as an async one: listeners run a microtask later.
            [
              'sync',
              new BridgeConstructorDef(new BridgeFunctionDef(new BridgeTypeAnnotation(self))),
            ],
          ]),
        },
      ),
    );
  }

  configureForRuntime(runtime: Runtime): void {
    runtime.registerBridgeFunc(ASYNC, 'Completer.', (rt) => new $Completer(new VelkCompleter(rt)));
    runtime.registerBridgeFunc(
      ASYNC,
      'Completer.sync',
      (rt) => new $Completer(new SyncCompleter(rt)),
    );
    const entryPoints = {
      ...timerEntryPoints,
      ...streamEntryPoints,
      ...transformerEntryPoints,
      ...microtaskFunctions,
    };
    for (const [key, fn] of Object.entries(entryPoints)) {
      runtime.registerBridgeFunc(ASYNC, key, fn);
    }
  }
}
