// Compiles and runs a bench program's Dart source through the built engine.

import { $Value, Program, compileProgram, runMain } from '../dist/index.js';

let edition = 0;

/**
 * Compiles the source as a program edited since the last compilation: the compiler gives the
 * same sources the image it made before, which would time nothing.
 */
export function compileDart(source) {
  return compileProgram({ default: { 'main.dart': `${source}\n// ${edition++}` } });
}

/**
 * Runs `main` of a compiled program and gives its result as a plain host value: directly for a
 * synchronous main, as a promise for an async one (a guest future reifies to a host promise).
 */
export function runDart(program) {
  const { result } = runMain(program, { print: () => {} });
  return result instanceof $Value ? result.$reified : result;
}

/** The number of ops one run of the program executes, counted on a copy whose ops count. */
export async function countOps(program) {
  let count = 0;
  const counting = program.ops.map((op) => ({
    run(runtime) {
      count++;
      op.run(runtime);
    },
    toString: () => String(op),
  }));
  await runDart(
    new Program(
      program.topLevelDeclarationPositions,
      program.instanceDeclarationPositions,
      program.typeTypes,
      program.typeIds,
      program.bridgeLibraryMappings,
      program.bridgeFuncMappings,
      program.constantPool,
      program.runtimeTypes,
      program.globalInitializers,
      program.enumValueIndices,
      program.overrideMap,
      counting,
    ),
  );
  return count;
}

/** How velk runs the programs in this process. */
export const mode = () =>
  process.env.VELK_INTERPRET === '1' ? 'interpreter alone' : 'translated to JavaScript';
