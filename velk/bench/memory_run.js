// One run of one bench program in this fresh process, velk or its JavaScript twin, printing how
// far the resident memory rose above where it stood just before the run: the run's peak. Used
// by `memory.js`, which starts a process for each measurement so no run inherits another's heap.
// Run as `node --expose-gc bench/memory_run.js NAME velk|js`.

import { programs } from './programs/index.js';
import { compileDart, runDart } from './velk_program.js';

const [name, engine] = process.argv.slice(2);
const bench = programs.find((candidate) => candidate.name === name);
if (bench === undefined) throw new Error(`no bench program ${name}`);
const run =
  engine === 'velk'
    ? (
        (program) => () =>
          runDart(program)
      )(compileDart(bench.dart(bench.size)))
    : () => bench.js(bench.size);
globalThis.gc();
const before = process.memoryUsage().rss;
await run();
const peak = process.resourceUsage().maxRSS * 1024;
console.log(JSON.stringify({ before, peak, rise: Math.max(0, peak - before) }));
