import { describe, expect, it } from 'vitest';
import { $Value } from '../../src/velk/runtime/values/value.js';
import { compileProgram, runMain } from '../../src/velk/velk.js';

/** A bench program: its Dart source for a problem size and its JavaScript twin. */
interface BenchProgram {
  name: string;
  smallSize: number;
  dart(size: number): string;
  js(size: number): unknown;
}

// The bench is plain JavaScript for Node; a computed specifier keeps the type checker from
// looking for declarations the bench does not need.
const programsModule: string = '../../bench/programs/index.js';
const { programs } = (await import(programsModule)) as { programs: BenchProgram[] };

async function runDart(source: string): Promise<unknown> {
  const program = compileProgram({ default: { 'main.dart': source } });
  const { result } = runMain(program, { print: () => {} });
  return result instanceof $Value ? await result.$reified : result;
}

describe('bench programs', () => {
  it.each(programs.map((program) => [program.name, program] as const))(
    '%s gives the same result in Dart and in JavaScript',
    async (_name, program) => {
      const expected = await program.js(program.smallSize);
      expect(expected).not.toBeUndefined();
      expect(await runDart(program.dart(program.smallSize))).toEqual(expected);
    },
  );
});
