// Start-up time of the command line as a whole process, against an empty Node process: each
// command runs several times in turn and the median wall time is shown.
// Run with `node bench/startup.js` after the root `npm run build`.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const velk = fileURLToPath(new URL('../bin/velk.js', import.meta.url));
const commands = [
  ['node -e 0', ['-e', '0']],
  ["velk eval '1+2'", [velk, 'eval', '1+2']],
  ['velk eval \'print("hi")\'', [velk, 'eval', 'print("hi")']],
];
const runs = Number(process.argv[2] ?? 15);

const times = commands.map(() => []);
for (let i = 0; i < runs; i++) {
  commands.forEach(([, args], c) => {
    const started = performance.now();
    const result = spawnSync(process.execPath, args, { encoding: 'utf8' });
    times[c].push(performance.now() - started);
    if (result.status !== 0) throw new Error(`${commands[c][0]} failed: ${result.stderr}`);
  });
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const base = median(times[0]);
for (const [c, [label]] of commands.entries()) {
  const m = median(times[c]);
  const extra = c === 0 ? '' : `  (+${(m - base).toFixed(0)} ms)`;
  console.log(`${label.padEnd(28)} ${m.toFixed(0).padStart(5)} ms${extra}`);
}

// The warm cost of a whole compile and run of a tiny program, in this process.
const { velk: run } = await import('../dist/index.js');
for (let i = 0; i < 50; i++) run('1 + 2');
const started = performance.now();
const n = 200;
for (let i = 0; i < n; i++) run('1 + 2');
console.log(`warm velk("1 + 2")           ${((performance.now() - started) / n).toFixed(2)} ms`);
