// A compact way to declare bridged classes whose members take and give any value: the
// compiler numbers their entry points and the host functions check the arguments themselves.

import {
  BridgeClassDef,
  BridgeClassType,
  BridgeConstructorDef,
  BridgeFunctionDef,
  BridgeGenericParam,
  BridgeMethodDef,
  BridgeParameter,
  BridgeTypeAnnotation,
  BridgeTypeRef,
  BridgeTypeSpec,
} from '../../../bridge/declarations.js';
import { TypeIds } from '../../../runtime/type.js';

const anyValue = () => new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.dynamic), true);

/**
 * Parameters written as names: "x" is required, "x?" optional positional, "{x}" named. Named
 * parameters come after the positional ones, in the order written.
 */
export function functionDef(returns: BridgeTypeAnnotation, params: string[]): BridgeFunctionDef {
  const positional: BridgeParameter[] = [];
  const named: BridgeParameter[] = [];
  for (const p of params) {
    if (p.startsWith('{')) named.push(new BridgeParameter(p.slice(1, -1), anyValue(), true));
    else if (p.endsWith('?'))
      positional.push(new BridgeParameter(p.slice(0, -1), anyValue(), true));
    else positional.push(new BridgeParameter(p, anyValue(), false));
  }
  return new BridgeFunctionDef(returns, positional, named);
}

export interface ClassSpec {
  library: string;
  name: string;
  generics?: string[];
  isAbstract?: boolean;
  $extends?: string;
  $implements?: string[];
  /** Constructor name ('' for the unnamed one) to its parameters. */
  constructors?: Record<string, string[]>;
  /** Static method name to its parameters; the result is any value. */
  statics?: Record<string, string[]>;
  /** Static getter names. */
  staticGetters?: string[];
}

export function classRef(library: string, name: string, generics: string[] = []): BridgeTypeRef {
  return BridgeTypeRef.spec(
    new BridgeTypeSpec(library, name),
    generics.map((g) => BridgeTypeRef.ref(g)),
  );
}

/** A supertype named in the class's library, or in another one as "dart:core#Exception". */
function supertypeRef(library: string, name: string): BridgeTypeRef {
  const hash = name.indexOf('#');
  return hash < 0 ? classRef(library, name) : classRef(name.slice(0, hash), name.slice(hash + 1));
}

export function classDef(spec: ClassSpec): BridgeClassDef {
  const self = classRef(spec.library, spec.name, spec.generics);
  const generics = new Map((spec.generics ?? []).map((g) => [g, new BridgeGenericParam()]));
  const methods = new Map<string, BridgeMethodDef>();
  for (const [name, params] of Object.entries(spec.statics ?? {})) {
    methods.set(name, new BridgeMethodDef(functionDef(anyValue(), params), true));
  }
  const getters = new Map<string, BridgeMethodDef>();
  for (const name of spec.staticGetters ?? []) {
    getters.set(name, new BridgeMethodDef(functionDef(anyValue(), []), true));
  }
  return new BridgeClassDef(
    new BridgeClassType(self, {
      isAbstract: spec.isAbstract ?? false,
      $extends: spec.$extends === undefined ? undefined : supertypeRef(spec.library, spec.$extends),
      $implements: (spec.$implements ?? []).map((n) => supertypeRef(spec.library, n)),
      generics,
    }),
    {
      constructors: constructorDefs(spec.constructors ?? {}, new BridgeTypeAnnotation(self)),
      methods,
      getters,
    },
  );
}

export function constructorDefs(
  constructors: Record<string, string[]>,
  returns: BridgeTypeAnnotation,
): Map<string, BridgeConstructorDef> {
  return new Map(
    Object.entries(constructors).map(([name, params]) => [
      name,
      new BridgeConstructorDef(functionDef(returns, params)),
    ]),
  );
}
