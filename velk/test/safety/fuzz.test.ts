// Fuzzing the whole engine: whatever the input, the parser returns, the compiler either compiles
// or reports a CompileError, and a run ends with a Dart error, a limit or normally, with no
// host exception or internal fault escaping and no internal name in what the program sees.
// A short campaign runs with the tests; FUZZ_COUNT=100000 (and FUZZ_SEED) run a long one.
import { describe, expect, it } from 'vitest';
import { check, type Fault, type Stage } from './engine_check.js';
import { corpus, generatedProgram, mutated, Random, randomText } from './fuzz_inputs.js';

const COUNT = Number(process.env.FUZZ_COUNT ?? 300);
const SEED = Number(process.env.FUZZ_SEED ?? 1);

/** The inputs of a campaign: a third generated, a third mutated programs, a third random text. */
function* inputs(count: number, seed: number): Generator<string> {
  const r = new Random(seed);
  const programs = corpus();
  for (let i = 0; i < count; i++) {
    if (i % 3 === 0) yield generatedProgram(r);
    else if (i % 3 === 1) yield mutated(r, r.pick(programs));
    else yield randomText(r);
  }
}

describe('fuzzing', () => {
  it(`lets no host exception or internal fault escape (${COUNT} inputs, seed ${SEED})`, async () => {
    const faults: Fault[] = [];
    for (const source of inputs(COUNT, SEED)) {
      const fault = await check(source);
      if (fault !== null) faults.push(fault);
    }
    const byStage = (stage: Stage) => faults.filter((f) => f.stage === stage);
    if (process.env.FUZZ_COUNT !== undefined) {
      const kinds = new Map<string, number>();
      for (const f of faults)
        kinds.set(f.stage + ': ' + f.text, (kinds.get(f.stage + ': ' + f.text) ?? 0) + 1);
      console.log(`${COUNT} inputs, ${faults.length} faults`, Object.fromEntries(kinds));
      for (const f of faults.slice(0, 20)) console.log('---', f.stage, f.text, '\n' + f.source);
    }
    expect(byStage('parser')).toEqual([]);
    expect(byStage('compiler')).toEqual([]);
    expect(byStage('runtime')).toEqual([]);
  }, 600_000);
});
