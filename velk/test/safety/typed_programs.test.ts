// A property of the whole engine over random well-typed programs: each one compiles (or is
// refused with a CompileError) and runs to its end, a Dart error or a limit, never to a host
// exception or a fault of the machine. Seeded, so a failure is reproducible; FUZZ_COUNT and
// FUZZ_SEED run a longer campaign.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { check } from './engine_check.js';
import { typedProgram } from './typed_programs.js';

const COUNT = Number(process.env.FUZZ_COUNT ?? 150);
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);

describe('random well-typed programs', () => {
  it(`compile and run without a fault of the engine (${COUNT} programs, seed ${SEED})`, async () => {
    await fc.assert(
      fc.asyncProperty(typedProgram, async (source) => {
        expect(await check(source)).toBeNull();
      }),
      { seed: SEED, numRuns: COUNT, endOnFailure: true },
    );
  }, 600_000);
});
