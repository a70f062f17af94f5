// Loads the engine's single-file build with a V8 code cache beside it. Compiling the 1.5 MB
// script is most of the command line's start-up; with the cache V8 skips parsing and reuses the
// code of every function the cached run compiled. The cache is written after a run whenever it
// is missing or V8 refused it (another Node version, a rebuilt engine), through a temporary file
// so that parallel runs never read half a cache; a folder that cannot be written just goes
// without.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const bundle = fileURLToPath(new URL('../dist/velk.bundle.js', import.meta.url));
const cacheFile = bundle.replace(/\.js$/, '.cache');

let cachedData;
try {
  cachedData = readFileSync(cacheFile);
} catch {
  cachedData = undefined;
}
// The build is a script whose completion value is the engine's exports.
const script = new vm.Script(readFileSync(bundle, 'utf8') + '\n;velkEngine;', {
  filename: bundle,
  cachedData,
});

export const engine = script.runInThisContext();

/** Writes the code cache if there is none that V8 accepts, after a run compiled most of the engine. */
export function saveCodeCache() {
  if (cachedData !== undefined && !script.cachedDataRejected) return;
  try {
    const temporary = `${cacheFile}.${process.pid}.${Date.now()}`;
    writeFileSync(temporary, script.createCachedData());
    renameSync(temporary, cacheFile);
  } catch {
    // A read-only install runs without the cache.
  }
  cachedData = undefined;
}
