// The Capacitor command line on any Node the repository runs on: `node scripts/cap.js sync`
// (or `npm run cap -- sync`) is `npx cap sync`. The executable refuses a Node older than the
// one its package names, while the rest of the repository runs on Node 20; there the same
// commands are started through the command line's library entry, which is what the executable
// calls after that check.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const cliRoot = dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json'));
const wanted = JSON.parse(readFileSync(join(cliRoot, 'package.json'), 'utf8')).engines.node;
const enough = Number(process.versions.node.split('.')[0]) >= Number(/\d+/.exec(wanted)[0]);
const entry = enough
  ? [join(cliRoot, 'bin', 'capacitor')]
  : [
      '-e',
      `process.argv.splice(1, 0, 'cap'); require(${JSON.stringify(join(cliRoot, 'dist', 'index.js'))}).run();`,
      '--',
    ];
const result = spawnSync(process.execPath, [...entry, ...process.argv.slice(2)], {
  cwd: appRoot,
  stdio: 'inherit',
  env: { CAPACITOR_TELEMETRY: 'false', ...process.env },
});
process.exitCode = result.status ?? 1;
