// Parses a large generated source and prints the parser's speed in lines per second.
// Run after building (`npm run build` at the repository root): it reads ../dist.
import { readFileSync, readdirSync } from 'node:fs';
import { parse } from '../dist/index.js';

const MIN_LINES = 20000;
const fixtures = new URL('../test/fixtures/', import.meta.url);

// The example programs, without their directives (which may only open a file), repeated.
const bodies = readdirSync(fixtures)
  .filter((name) => name.endsWith('.dart'))
  .sort()
  .map((name) =>
    readFileSync(new URL(name, fixtures), 'utf8')
      .split('\n')
      .filter((line) => !/^(#!|library |import |export |part )/.test(line))
      .join('\n'),
  );
const chunks = [];
let lines = 0;
for (let copy = 0; lines < MIN_LINES; copy++) {
  const body = bodies[copy % bodies.length];
  chunks.push(body);
  lines += body.split('\n').length;
}
const source = chunks.join('\n');
lines = source.split('\n').length;

const check = parse(source);
if (check.errors.length > 0) {
  console.error('The generated source has errors:', check.errors.slice(0, 3));
  process.exit(1);
}

// Warm up, then time single runs: the best run shows the parser's speed with the least
// interference from other work on the machine, the median a typical run.
for (let i = 0; i < 5; i++) parse(source);
const times = [];
for (let i = 0; i < 30; i++) {
  const started = performance.now();
  parse(source);
  times.push((performance.now() - started) / 1000);
}
times.sort((a, b) => a - b);
const rate = (seconds) => Math.round(lines / seconds).toLocaleString('en-US');
const median = times[times.length >> 1];
console.log(`${lines} lines, ${source.length} characters, ${times.length} timed runs`);
console.log(`median run ${(median * 1000).toFixed(1)} ms: ${rate(median)} lines per second`);
console.log(`best run ${(times[0] * 1000).toFixed(1)} ms: ${rate(times[0])} lines per second`);
