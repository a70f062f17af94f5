// Hand-assembled program images for the runtime tests.

import {
  Program,
  Runtime,
  type BridgeFunction,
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
  constants?: unknown[];
  runtimeTypes?: RuntimeTypeSet[];
  globalInitializers?: number[];
  /** Host functions of library 0, given bridge slots 0, 1, ... in order. */
  bridge?: Record<string, BridgeFunction>;
}

export function image(ops: VelcOp[], parts: ImageParts = {}): Program {
  const bridgeNames = Object.keys(parts.bridge ?? {});
  return new Program(
    new Map([[0, new Map(Object.entries(parts.functions ?? { main: 0 }))]]),
    new Map([[0, new Map(Object.entries(parts.classes ?? {}))]]),
    parts.typeTypes ?? [],
    parts.typeIds ?? new Map(),
    new Map([[MAIN_LIBRARY, 0]]),
    new Map([[0, new Map(bridgeNames.map((name, slot) => [name, slot]))]]),
    parts.constants ?? [],
    parts.runtimeTypes ?? [],
    parts.globalInitializers ?? [],
    new Map(),
    new Map(),
    ops,
  );
}

/** A runtime loaded with the image, its host functions bound. */
export function load(ops: VelcOp[], parts: ImageParts = {}): Runtime {
  const rt = Runtime.ofProgram(image(ops, parts));
  for (const [name, fn] of Object.entries(parts.bridge ?? {})) {
    rt.registerBridgeFunc(MAIN_LIBRARY, name, fn);
  }
  rt.setup();
  return rt;
}

/** Loads the image and runs `main` of the main library. */
export function runMain(ops: VelcOp[], parts: ImageParts = {}): unknown {
  return load(ops, parts).executeLib(MAIN_LIBRARY, 'main');
}

/** The host value of a result, for results that may be wrapped. */
export function host(value: unknown): unknown {
  return value !== null && typeof value === 'object' && '$reified' in value
    ? (value as { $reified: unknown }).$reified
    : value;
}

/** Runs single ops on a frame that holds the given values, returning the frame. */
export function onFrame(values: unknown[], ...ops: VelcOp[]): unknown[] {
  const rt = load([]);
  rt.frame = [...values, ...new Array(20).fill(null)];
  rt.frameOffset = values.length;
  rt.catchStack.push([]);
  for (const op of ops) op.run(rt);
  return rt.frame;
}
