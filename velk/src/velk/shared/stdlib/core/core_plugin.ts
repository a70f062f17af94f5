import {
  BridgeClassDef,
  BridgeClassType,
  BridgeFunctionDeclaration,
  BridgeFunctionDef,
  BridgeGenericParam,
  BridgeParameter,
  BridgeTypeAnnotation,
  BridgeTypeRef,
  BridgeTypeSpec,
} from '../../../bridge/declarations.js';
import type { Compiler } from '../../../compiler/compiler.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { TypeIds } from '../../../runtime/type.js';
import { declaredClasses } from '../../../bridge/dart_declarations.js';
import { configureCoreLibraryForCompile, configureCoreLibraryForRuntime } from './core_library.js';
import { CORE_SUMMARY } from './core_declarations_summary.js';
import { assertionEntryPoints } from './assertion_error.js';
import { futureDeclarations } from '../async/future_members.js';
import { patternSupport } from './pattern_support.js';
import { stackTraceSupport } from './stack_trace_object.js';
import { dartText } from '../../../runtime/values/text.js';
import { $Uri, DartUri } from './uri.js';

/** Where the guest's `print` writes; the host chooses (console, a page, a captured buffer). */
export type PrintSink = (line: string) => void;

const CORE = 'dart:core';
const spec = (name: string) => new BridgeTypeSpec(CORE, name);
const ref = (name: string, args: BridgeTypeRef[] = []) => BridgeTypeRef.spec(spec(name), args);
const builtin = (id: number) => new BridgeTypeAnnotation(BridgeTypeRef.type(id));
const returns = (type: BridgeTypeAnnotation, ...params: BridgeParameter[]) =>
  new BridgeFunctionDef(type, params);
const param = (name: string, type: BridgeTypeAnnotation, optional = false) =>
  new BridgeParameter(name, type, optional);
const voidType = builtin(TypeIds.void);

/** The classes of dart:core that are bridged rather than built into the compiler. */
function coreClasses(): BridgeClassDef[] {
  const future = new BridgeClassDef(
    new BridgeClassType(ref('Future', [BridgeTypeRef.ref('T')]), {
      isAbstract: true,
      generics: new Map([['T', new BridgeGenericParam()]]),
    }),
    futureDeclarations(),
  );
  return [...declaredClasses(CORE, CORE_SUMMARY), future];
}

/** The bridge of dart:core. The standard library grows it class by class. */
export class DartCorePlugin implements VelkPlugin {
  readonly identifier = 'dart:core';

  constructor(
    private readonly print: PrintSink = (line) => console.log(line),
    /** What `Uri.base` gives: the VM's working directory, as a file URI ending in "/". */
    private readonly baseUri = 'file:///',
  ) {}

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
    const base = DartUri.parse(this.baseUri);
    runtime.registerBridgeFunc(CORE, 'Uri.base*g', () => new $Uri(base));
    runtime.registerBridgeFunc(CORE, 'print', (rt, _target, args) => {
      this.print(dartText(rt, args[0] ?? null));
      return null;
    });
  }
}
