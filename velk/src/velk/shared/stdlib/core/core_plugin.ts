import {
  BridgeClassDef,
  BridgeClassType,
  BridgeConstructorDef,
  BridgeFunctionDeclaration,
  BridgeFunctionDef,
  BridgeGenericParam,
  BridgeMethodDef,
  BridgeParameter,
  BridgeTypeAnnotation,
  BridgeTypeRef,
  BridgeTypeSpec,
} from '../../../bridge/declarations.js';
import type { Compiler } from '../../../compiler/compiler.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { TypeIds } from '../../../runtime/type.js';
import {
  configureCoreLibraryForCompile,
  configureCoreLibraryForRuntime,
  iterableConstructors,
  listConstructors,
} from './core_library.js';
import { assertionEntryPoints } from './assertion_error.js';
import { functionDef } from './bridge_builder.js';
import { futureDeclarations } from '../async/future_members.js';
import { patternSupport } from './pattern_support.js';
import { stackTraceSupport } from './stack_trace_object.js';
import { dartText } from './text.js';

/** Where the guest's `print` writes; the host chooses (console, a page, a captured buffer). */
export type PrintSink = (line: string) => void;

const CORE = 'dart:core';
const spec = (name: string) => new BridgeTypeSpec(CORE, name);
const ref = (name: string, args: BridgeTypeRef[] = []) => BridgeTypeRef.spec(spec(name), args);
const builtin = (id: number) => new BridgeTypeAnnotation(BridgeTypeRef.type(id));
const generic = (name: string) => new BridgeTypeAnnotation(BridgeTypeRef.ref(name));
const returns = (type: BridgeTypeAnnotation, ...params: BridgeParameter[]) =>
  new BridgeFunctionDef(type, params);
const param = (name: string, type: BridgeTypeAnnotation, optional = false) =>
  new BridgeParameter(name, type, optional);
const getter = (type: BridgeTypeAnnotation) => new BridgeMethodDef(returns(type));
const voidType = builtin(TypeIds.void);
const intType = builtin(TypeIds.int);
const boolType = builtin(TypeIds.bool);
const element = generic('E');
const staticMethod = (params: string[]) =>
  new BridgeMethodDef(functionDef(builtin(TypeIds.dynamic), params), true);

/** The classes of dart:core that are bridged rather than built into the compiler. */
function coreClasses(): BridgeClassDef[] {
  const generics = new Map([['E', new BridgeGenericParam()]]);
  const iterable = new BridgeClassDef(
    new BridgeClassType(ref('Iterable', [BridgeTypeRef.ref('E')]), { isAbstract: true, generics }),
    {
      constructors: iterableConstructors(),
      getters: new Map([
        ['length', getter(intType)],
        ['isEmpty', getter(boolType)],
        ['isNotEmpty', getter(boolType)],
        ['first', getter(element)],
        ['last', getter(element)],
      ]),
      methods: new Map([
        [
          'contains',
          new BridgeMethodDef(returns(boolType, param('element', builtin(TypeIds.Object)))),
        ],
        ['castFrom', staticMethod(['source'])],
      ]),
    },
  );
  const list = new BridgeClassDef(
    new BridgeClassType(ref('List', [BridgeTypeRef.ref('E')]), {
      isAbstract: true,
      $extends: ref('Iterable', [BridgeTypeRef.ref('E')]),
      generics,
    }),
    {
      constructors: listConstructors(),
      methods: new Map([
        ['add', new BridgeMethodDef(returns(voidType, param('value', element)))],
        ['removeLast', new BridgeMethodDef(returns(element))],
        ['clear', new BridgeMethodDef(returns(voidType))],
        ['castFrom', staticMethod(['source'])],
        ['copyRange', staticMethod(['target', 'at', 'source', 'start?', 'end?'])],
        ['writeIterable', staticMethod(['target', 'at', 'source'])],
      ]),
    },
  );
  const future = new BridgeClassDef(
    new BridgeClassType(ref('Future', [BridgeTypeRef.ref('T')]), {
      isAbstract: true,
      generics: new Map([['T', new BridgeGenericParam()]]),
    }),
    futureDeclarations(),
  );
  const assertionError = new BridgeClassDef(new BridgeClassType(ref('AssertionError')), {
    constructors: new Map([
      [
        '',
        new BridgeConstructorDef(
          returns(
            new BridgeTypeAnnotation(ref('AssertionError')),
            param(
              'message',
              new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.Object), true),
              true,
            ),
          ),
        ),
      ],
    ]),
  });
  return [iterable, list, future, assertionError];
}

/** The bridge of dart:core. The standard library grows it class by class. */
export class DartCorePlugin implements VelkPlugin {
  readonly identifier = 'dart:core';

  constructor(private readonly print: PrintSink = (line) => console.log(line)) {}

  configureForCompile(compiler: Compiler): void {
    for (const cls of coreClasses()) compiler.defineBridgeClass(cls);
    configureCoreLibraryForCompile(compiler);
    for (const name of Object.keys({
      ...patternSupport,
      ...stackTraceSupport,
      '#failedAssertion': 0,
    })) {
      compiler.defineBridgeTopLevelFunction(
        new BridgeFunctionDeclaration(CORE, name, returns(builtin(TypeIds.dynamic))),
      );
    }
    compiler.defineBridgeTopLevelFunction(
      new BridgeFunctionDeclaration(
        CORE,
        'print',
        returns(
          voidType,
          param('object', new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.Object), true)),
        ),
      ),
    );
  }

  configureForRuntime(runtime: Runtime): void {
    configureCoreLibraryForRuntime(runtime);
    for (const [name, fn] of Object.entries({ ...patternSupport, ...stackTraceSupport }))
      runtime.registerBridgeFunc(CORE, name, fn);
    for (const [name, fn] of Object.entries(assertionEntryPoints))
      runtime.registerBridgeFunc(CORE, name, fn);
    runtime.registerBridgeFunc(CORE, 'print', (rt, _target, args) => {
      this.print(dartText(rt, args[0] ?? null));
      return null;
    });
  }
}
