// The engine bench. First the execute loop alone on hand-assembled images, in ops per second;
// then Dart programs compiled and run through velk against the same algorithms written in
// JavaScript, run natively and as a guest of QuickJS, all in this process: compile time, run
// times, and the ratios with their geometric means.
// Run with `npm run bench` after the root `npm run build`; `npm run bench -- NAME` runs only the
// programs whose name contains NAME.

import { countImageOps, images, runImage } from './images.js';
import { programs } from './programs/index.js';
import { millionsPerSecond, ms, printTable } from './table.js';
import { quickjsGuest } from './quickjs_guest.js';
import { measure, measureTogether } from './timing.js';
import { compileDart, countOps, mode, runDart } from './velk_program.js';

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
    compile = await measure(() => compileDart(source), { samples: 3 });
    program = compile.result;
    await runDart(program);
  } catch (error) {
    return { label, note: 'skipped: ' + firstLine(error) };
  }
  const guest = quickjsGuest(bench);
  try {
    const [run, js, quickjs] = await measureTogether(
      [() => runDart(program), () => bench.js(bench.size), () => guest.run(bench.size)],
      { samples: 5 },
    );
    for (const [who, timing] of [
      ['velk', run],
      ['quickjs', quickjs],
    ]) {
      if (timing.result !== js.result) {
        process.exitCode = 1;
        return { label, note: `wrong: ${who} gave ${timing.result}, JavaScript ${js.result}` };
      }
    }
    return { label, compile, run, js, quickjs, program };
  } finally {
    guest.dispose();
  }
}

const geometricMean = (values) =>
  Math.exp(values.reduce((sum, value) => sum + Math.log(value), 0) / values.length);

const ratio = (value) => (value < 10 ? value.toFixed(2) : value.toFixed(0)) + 'x';

async function benchPrograms(only) {
  const results = [];
  for (const bench of programs) {
    if (only === undefined || bench.name.includes(only)) results.push(await benchProgram(bench));
  }
  const rows = [];
  const notes = [];
  const ratios = { native: [], quickjs: [], guest: [] };
  for (const result of results) {
    if (result.note) {
      rows.push([result.label, result.note.split(':')[0]]);
      notes.push(`${result.label}: ${result.note}`);
      continue;
    }
    const ops = await countOps(result.program);
    const toNative = result.run.median / result.js.median;
    const toQuickjs = result.run.median / result.quickjs.median;
    const guestToNative = result.quickjs.median / result.js.median;
    ratios.native.push(toNative);
    ratios.quickjs.push(toQuickjs);
    ratios.guest.push(guestToNative);
    rows.push([
      result.label,
      ms(result.compile.median),
      ms(result.run.median),
      ms(result.js.median),
      ms(result.quickjs.median),
      ratio(toNative),
      ratio(guestToNative),
      ratio(toQuickjs),
      millionsPerSecond(ops, result.run.best),
    ]);
  }
  if (ratios.native.length > 0) {
    rows.push([
      'geometric mean',
      '',
      '',
      '',
      '',
      ratio(geometricMean(ratios.native)),
      ratio(geometricMean(ratios.guest)),
      ratio(geometricMean(ratios.quickjs)),
    ]);
  }
  console.log(`\nCompiled Dart programs against the same programs in JavaScript (${mode()})\n`);
  printTable(
    [
      'program (size)',
      'compile ms',
      'velk ms',
      'JS ms',
      'quickjs ms',
      'velk/JS',
      'quickjs/JS',
      'velk/quickjs',
      'ops/s',
    ],
    rows,
  );
  for (const note of notes) console.log(note);
  console.log(
    '\nms: median of one run over the samples, taken in turn; quickjs: the JavaScript twin as a' +
      ' guest of quickjs-emscripten.',
  );
}

const started = performance.now();
const only = process.argv[2];
if (only === undefined) await benchImages();
await benchPrograms(only);
console.log(`\nTotal bench time ${((performance.now() - started) / 1000).toFixed(1)} s.`);
