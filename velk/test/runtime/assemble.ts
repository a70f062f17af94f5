// Hand-assembled program images for the runtime tests.

import {
  Program,
  Runtime,
  type InstanceDeclaration,
  type RuntimeTypeSet,
  type VelcOp,
} from '../../src/index.js';

export const MAIN_LIBRARY = 'package:default/main.dart';

export interface ImageParts {
  /** Top-level functions of library 0 by name; `main` defaults to offset 0. */
  functions?: Record<string, number>;
  classes?: Record<string, InstanceDeclaration>;
  typeTypes?: Set<number>[];
  typeIds?: Map<number, Map<string, number>>;
  libraries?: Record<string, number>;
  bridgeFunctions?: Map<number, Map<string, number>>;
  constants?: unknown[];
  runtimeTypes?: RuntimeTypeSet[];
  globalInitializers?: number[];
}

export function image(ops: VelcOp[], parts: ImageParts = {}): Program {
  return new Program(
    new Map([[0, new Map(Object.entries(parts.functions ?? { main: 0 }))]]),
    new Map([[0, new Map(Object.entries(parts.classes ?? {}))]]),
    parts.typeTypes ?? [],
    parts.typeIds ?? new Map(),
    new Map(Object.entries(parts.libraries ?? { [MAIN_LIBRARY]: 0 })),
    parts.bridgeFunctions ?? new Map(),
    parts.constants ?? [],
    parts.runtimeTypes ?? [],
    parts.globalInitializers ?? [],
    new Map(),
    new Map(),
    ops,
  );
}

/** Loads the image and runs `main` of the main library. */
export function runMain(
  ops: VelcOp[],
  parts: ImageParts = {},
  prepare?: (rt: Runtime) => void,
): unknown {
  const rt = Runtime.ofProgram(image(ops, parts));
  rt.setup();
  prepare?.(rt);
  return rt.executeLib(MAIN_LIBRARY, 'main');
}

/** The runtime's result after the image ran, for tests that inspect the machine. */
export function load(ops: VelcOp[], parts: ImageParts = {}): Runtime {
  const rt = Runtime.ofProgram(image(ops, parts));
  rt.setup();
  return rt;
}
