// The parts of dart:core beyond the value types: the classes a program constructs (collections,
// errors, StringBuffer, RegExp) with their static entry points, and `identical`.

import {
  BridgeFunctionDeclaration,
  BridgeTypeAnnotation,
  BridgeTypeRef,
  type BridgeClassDef,
} from '../../../bridge/declarations.js';
import type { Compiler } from '../../../compiler/compiler.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { TypeIds } from '../../../runtime/type.js';
import { declaredStaticClasses } from '../../../bridge/dart_declarations.js';
import { VALUE_TYPE_SUMMARY } from '../../../bridge/value_type_declarations_summary.js';
import { classDef, functionDef } from './bridge_builder.js';
import { bigIntEntryPoints } from './big_int.js';
import { weakEntryPoints } from './weak_references.js';
import { builtinStatics } from './builtin_statics.js';
import { collectionConstructors } from './collection_constructors.js';
import { dateTimeEntryPoints } from './date_time.js';
import { durationEntryPoints } from './duration.js';
import { errorConstructors } from './error_constructors.js';
import { futureEntryPoints } from '../async/future_members.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { regexpConstructors } from './regexp_constructors.js';
import { stackTraceEntryPoints } from './stack_trace_object.js';
import { stopwatchEntryPoints } from './stopwatch.js';
import { symbolEntryPoints } from '../../../runtime/values/symbol.js';
import { forwardedInvocation, objectNoSuchMethod } from '../../../runtime/no_such_method.js';
import { functionApply } from '../../../runtime/function_apply.js';
// Installs the members guest classes inherit from Iterable and Enum.
import './inherited_members.js';
import { uriClass, uriEntryPoints } from './uri.js';
import { uriDataClass, uriDataEntryPoints } from './uri_data.js';

const CORE = 'dart:core';

export function coreLibraryClasses(): BridgeClassDef[] {
  return [
    classDef(uriClass),
    classDef(uriDataClass),
    ...declaredStaticClasses(CORE, VALUE_TYPE_SUMMARY),
  ];
}

const entryPoints: Record<string, HostFunction> = {
  ...collectionConstructors,
  ...errorConstructors,
  ...regexpConstructors,
  ...builtinStatics,
  ...durationEntryPoints,
  ...dateTimeEntryPoints,
  ...futureEntryPoints,
  ...uriEntryPoints,
  ...uriDataEntryPoints,
  ...stopwatchEntryPoints,
  ...bigIntEntryPoints,
  ...weakEntryPoints,
  ...stackTraceEntryPoints,
  ...symbolEntryPoints,
  '#noSuchMethod': objectNoSuchMethod,
  '#forwardToNoSuchMethod': forwardedInvocation,
  '#functionApply': functionApply,
};

export function configureCoreLibraryForCompile(compiler: Compiler): void {
  for (const cls of coreLibraryClasses()) compiler.defineBridgeClass(cls);
  compiler.defineBridgeTopLevelFunction(
    new BridgeFunctionDeclaration(
      CORE,
      'identical',
      functionDef(new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.bool)), ['a', 'b']),
    ),
  );
  // Object's own noSuchMethod, which `super.noSuchMethod(i)` reaches, and Function.apply.
  for (const helper of ['#noSuchMethod', '#forwardToNoSuchMethod', '#functionApply']) {
    compiler.defineBridgeTopLevelFunction(
      new BridgeFunctionDeclaration(
        CORE,
        helper,
        functionDef(new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.dynamic)), []),
      ),
    );
  }
  compiler.defineBridgeTopLevelFunction(
    new BridgeFunctionDeclaration(
      CORE,
      'identityHashCode',
      functionDef(new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.int)), ['object']),
    ),
  );
}

export function configureCoreLibraryForRuntime(runtime: Runtime): void {
  for (const [key, fn] of Object.entries(entryPoints)) runtime.registerBridgeFunc(CORE, key, fn);
}
