// The engine bench. First the execute loop alone on hand-assembled images, in ops per second;
// then Dart programs compiled and run through velk against the same algorithms written in
// JavaScript, run in this process: compile time, run time and the ratio velk / JavaScript.
// Run with `npm run bench` in velk/ after the root `npm run build`.

import { countImageOps, images, runImage } from './images.js';
import { programs } from './programs/index.js';
import { millionsPerSecond, ms, printTable } from './table.js';
import { measure } from './timing.js';
import { compileDart, countOps, runDart } from './velk_program.js';

const firstLine = (error) => String(error?.message ?? error).split('\n')[0];

async function benchImages() {
  // All timings first: counting the ops runs them through wrappers that would otherwise
  // disturb the machine's warmed-up dispatch.
  const timings = [];
  for (const bench of images) {
    const timing = await measure(() => runImage(bench.ops));
    if (!bench.check(timing.result)) throw new Error(`${bench.name} gave ${timing.result}`);
    timings.push(timing);
  }
  const rows = images.map((bench, i) => {
    const ops = countImageOps(bench.ops);
    return [
      bench.name,
      (ops / 1e6).toFixed(2) + 'M',
      ms(timings[i].median),
      ms(timings[i].best),
      millionsPerSecond(ops, timings[i].best),
    ];
  });
  console.log('Hand-assembled images (execute loop only)\n');
  printTable(['image', 'ops', 'median ms', 'best ms', 'ops/s'], rows);
}

/** One table row for a program, or a row saying why it could not be measured. */
async function benchProgram(bench) {
  const label = `${bench.name} (${bench.size})`;
  const source = bench.dart(bench.size);
  let program;
  let compile;
  try {
    compile = await measure(() => compileDart(source), { samples: 5 });
    program = compile.result;
  } catch (error) {
    return { label, note: 'skipped: ' + firstLine(error) };
  }
  let run;
  try {
    run = await measure(() => runDart(program), { samples: 5, minSampleMs: 0 });
  } catch (error) {
    return { label, note: 'skipped: ' + firstLine(error) };
  }
  const js = await measure(() => bench.js(bench.size), { warmups: 3, samples: 7 });
  if (run.result !== js.result) {
    process.exitCode = 1;
    return { label, note: `wrong: velk gave ${run.result}, JavaScript ${js.result}` };
  }
  // Counted after the timings, for the same reason as the images'.
  return { label, compile, run, js, program };
}

async function benchPrograms() {
  const results = [];
  for (const bench of programs) results.push(await benchProgram(bench));
  const rows = [];
  const notes = [];
  for (const result of results) {
    if (result.note) {
      rows.push([result.label, result.note.split(':')[0], '', '', '', '', '']);
      notes.push(`${result.label}: ${result.note}`);
      continue;
    }
    const ops = await countOps(result.program);
    rows.push([
      result.label,
      ms(result.compile.median),
      ms(result.run.median),
      ms(result.run.best),
      ms(result.js.median),
      (result.run.median / result.js.median).toFixed(0) + 'x',
      millionsPerSecond(ops, result.run.best),
    ]);
  }
  console.log('\nCompiled Dart programs against the same programs in JavaScript\n');
  printTable(
    ['program (size)', 'compile ms', 'run ms', 'best ms', 'JS ms', 'velk/JS', 'ops/s'],
    rows,
  );
  for (const note of notes) console.log(note);
  console.log('\nms: median of the samples; velk/JS: median run time over the JavaScript median.');
}

const started = performance.now();
await benchImages();
await benchPrograms();
console.log(`\nTotal bench time ${((performance.now() - started) / 1000).toFixed(1)} s.`);
