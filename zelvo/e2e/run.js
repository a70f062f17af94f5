// Browser tests: builds the app, serves the production build on a free local port, and drives
// Debian's Chromium through every test file in e2e/tests. Usage: node e2e/run.js [name filter]
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { findChromium } from './chromium.js';
import { runTests } from './harness.js';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = join(here, '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function main() {
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.error(error.message);
    console.log('0 passed, 1 failed');
    return 1;
  }
  await build({ root: appRoot, logLevel: 'error' });
  const port = await freePort();
  const server = await preview({
    root: appRoot,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  try {
    const files = readdirSync(join(here, 'tests')).filter((f) => f.endsWith('.test.js'));
    for (const file of files.sort()) await import(pathToFileURL(join(here, 'tests', file)).href);
    return await runTests({
      executablePath,
      baseUrl: `http://127.0.0.1:${port}/`,
      filter: process.argv[2],
    });
  } finally {
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

process.exitCode = (await main()) > 0 ? 1 : 0;
