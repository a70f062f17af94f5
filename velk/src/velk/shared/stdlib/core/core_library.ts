// The parts of dart:core beyond the value types: the classes a program constructs (collections,
// errors, StringBuffer, RegExp) with their static entry points, and `identical`.

import {
  BridgeFunctionDeclaration,
  BridgeTypeAnnotation,
  BridgeTypeRef,
  type BridgeClassDef,
  type BridgeConstructorDef,
} from '../../../bridge/declarations.js';
import type { Compiler } from '../../../compiler/compiler.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { TypeIds } from '../../../runtime/type.js';
import {
  classDef,
  classRef,
  constructorDefs,
  functionDef,
  type ClassSpec,
} from './bridge_builder.js';
import { bigIntClass, bigIntEntryPoints } from './big_int.js';
import { weakClasses, weakEntryPoints } from './weak_references.js';
import { builtinStaticClasses, builtinStatics } from './builtin_statics.js';
import { collectionConstructors } from './collection_constructors.js';
import { dateTimeClass, dateTimeEntryPoints } from './date_time.js';
import { durationClass, durationEntryPoints } from './duration.js';
import { errorClasses, errorConstructors } from './error_constructors.js';
import { futureEntryPoints } from '../async/future_members.js';
import type { HostFunction } from './function.js';
import { regexpConstructors } from './regexp_constructors.js';
import { stackTraceClass, stackTraceEntryPoints } from './stack_trace_object.js';
import { stopwatchClass, stopwatchEntryPoints } from './stopwatch.js';
import { invocationClass } from './invocation.js';
import { symbolClass, symbolEntryPoints } from './symbol.js';
import { forwardedInvocation, objectNoSuchMethod } from '../../../runtime/no_such_method.js';
import { functionApply } from '../../../runtime/function_apply.js';
// Installs the members guest classes inherit from Iterable and Enum.
import './inherited_members.js';
import { uriClass, uriEntryPoints } from './uri.js';

const CORE = 'dart:core';

const classes: ClassSpec[] = [
  {
    library: CORE,
    name: 'Set',
    generics: ['E'],
    $extends: 'Iterable',
    constructors: {
      '': [],
      from: ['elements'],
      of: ['elements'],
      unmodifiable: ['elements'],
      identity: [],
    },
    statics: { castFrom: ['source'] },
  },
  { library: CORE, name: 'Record', isAbstract: true },
  { library: CORE, name: 'MapEntry', generics: ['K', 'V'], constructors: { '': ['key', 'value'] } },
  { library: CORE, name: 'StringBuffer', constructors: { '': ['content?'] } },
  { library: CORE, name: 'Comparable', isAbstract: true, statics: { compare: ['a', 'b'] } },
  { library: CORE, name: 'Iterator', generics: ['E'], isAbstract: true },
  { library: CORE, name: 'Pattern', isAbstract: true },
  { library: CORE, name: 'Match', isAbstract: true },
  { library: CORE, name: 'RegExpMatch', isAbstract: true, $implements: ['Match'] },
  ...weakClasses,
  {
    library: CORE,
    name: 'RegExp',
    $implements: ['Pattern'],
    constructors: { '': ['source', '{multiLine}', '{caseSensitive}', '{unicode}', '{dotAll}'] },
    statics: { escape: ['text'] },
  },
  ...errorClasses,
  ...builtinStaticClasses,
  durationClass,
  dateTimeClass,
  uriClass,
  stopwatchClass,
  bigIntClass,
  stackTraceClass,
  symbolClass,
  invocationClass,
];

/** The constructors of the bridged List class. */
export function listConstructors(): Map<string, BridgeConstructorDef> {
  return constructorDefs(
    {
      filled: ['length', 'fill', '{growable}'],
      generate: ['length', 'generator', '{growable}'],
      of: ['elements', '{growable}'],
      from: ['elements', '{growable}'],
      empty: ['{growable}'],
      unmodifiable: ['elements'],
    },
    new BridgeTypeAnnotation(classRef(CORE, 'List', ['E'])),
  );
}

/** The constructors of the bridged Iterable class. */
export function iterableConstructors(): Map<string, BridgeConstructorDef> {
  return constructorDefs(
    { generate: ['count', 'generator?'], empty: [] },
    new BridgeTypeAnnotation(classRef(CORE, 'Iterable', ['E'])),
  );
}

export function coreLibraryClasses(): BridgeClassDef[] {
  return classes.map(classDef);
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
