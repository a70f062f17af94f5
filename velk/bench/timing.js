// Timing for the bench: a warm-up, then several samples; each sample repeats the run until it
// lasts long enough for the clock to measure it, so sub-millisecond JavaScript twins still give
// a fair figure per run.

const isThenable = (value) => value !== null && typeof value?.then === 'function';

/** Calls `run` once and gives what it returned, awaiting it if it is a promise. */
async function once(run) {
  const result = run();
  return isThenable(result) ? await result : result;
}

/**
 * Times `run` (sync or async). Returns the best and the median time of one run in milliseconds,
 * and the result of the last run so the caller can check that the program still works.
 */
export async function measure(run, { warmups = 1, samples = 5, minSampleMs = 20 } = {}) {
  let result;
  let repeats = 1;
  for (let i = 0; i < warmups; i++) {
    const started = performance.now();
    result = await once(run);
    const elapsed = performance.now() - started;
    repeats = Math.max(repeats, Math.ceil(minSampleMs / Math.max(elapsed, 0.001)));
  }
  const times = [];
  for (let i = 0; i < samples; i++) {
    const started = performance.now();
    for (let r = 0; r < repeats; r++) result = await once(run);
    times.push((performance.now() - started) / repeats);
  }
  times.sort((a, b) => a - b);
  return { best: times[0], median: times[Math.floor(times.length / 2)], result };
}
