// Peak memory of every bench program in velk against its JavaScript twin: each run in a process
// of its own, taking turns, the rise of resident memory over the process's own just before the
// run (after loading, and for velk compiling), as the median of a few runs.
// Run with `node bench/memory.js [NAME] [RUNS]` after the root `npm run build`.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { programs } from './programs/index.js';
import { printTable } from './table.js';

const child = fileURLToPath(new URL('./memory_run.js', import.meta.url));
const only = process.argv[2];
const runs = Number(process.argv[3] ?? 3);

function rise(name, engine) {
  const result = spawnSync(process.execPath, ['--expose-gc', child, name, engine], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${name} in ${engine} failed: ${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').pop()).rise;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => (bytes / 2 ** 20).toFixed(1);

const rows = [];
for (const bench of programs) {
  if (only !== undefined && only !== '' && !bench.name.includes(only)) continue;
  const velk = [];
  const js = [];
  for (let i = 0; i < runs; i++) {
    velk.push(rise(bench.name, 'velk'));
    js.push(rise(bench.name, 'js'));
  }
  const [v, j] = [median(velk), median(js)];
  // Below half a megabyte the twin's rise is the resident set's own noise.
  const ratio = j < 2 ** 19 ? '-' : (v / j).toFixed(2) + 'x';
  rows.push([`${bench.name} (${bench.size})`, mb(v), mb(j), ratio]);
}
console.log('Peak memory of a run: rise of resident memory, MB (median of ' + runs + ' runs)\n');
printTable(['program (size)', 'velk MB', 'JS MB', 'velk/JS'], rows);
