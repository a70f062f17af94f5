// Timing for the bench: a warm-up, then several samples; each sample repeats the run until it
// lasts long enough for the clock to measure it, so sub-millisecond twins still give a fair
// figure per run. Contenders measured together take their samples in turn, so a slow phase of
// the machine (a collection, another process) falls on all of them alike.

const isThenable = (value) => value !== null && typeof value?.then === 'function';

/** Calls `run` once and gives what it returned, awaiting it if it is a promise. */
async function once(run) {
  const result = run();
  return isThenable(result) ? await result : result;
}

/**
 * Times each of `runs` (sync or async), alternating samples between them. Gives for each the
 * best and the median time of one run in milliseconds, and the result of its last run so the
 * caller can check that the program still works.
 */
export async function measureTogether(runs, { warmups = 1, samples = 5, minSampleMs = 20 } = {}) {
  const states = runs.map((run) => ({ run, repeats: 1, times: [], result: undefined }));
  for (const state of states) {
    for (let i = 0; i < warmups; i++) {
      const started = performance.now();
      state.result = await once(state.run);
      const elapsed = performance.now() - started;
      state.repeats = Math.max(state.repeats, Math.ceil(minSampleMs / Math.max(elapsed, 0.001)));
    }
  }
  for (let i = 0; i < samples; i++) {
    for (const state of states) {
      const started = performance.now();
      for (let r = 0; r < state.repeats; r++) state.result = await once(state.run);
      state.times.push((performance.now() - started) / state.repeats);
    }
  }
  return states.map(({ times, result }) => {
    times.sort((a, b) => a - b);
    return { best: times[0], median: times[Math.floor(times.length / 2)], result };
  });
}

/** Times one run function alone. */
export async function measure(run, options) {
  const [timing] = await measureTogether([run], options);
  return timing;
}
