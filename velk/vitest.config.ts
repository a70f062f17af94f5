import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests read the parser from its sources so a change there needs no rebuild. Every test runs
// twice: on translated code, as programs run by default, and on the interpreter alone, so the
// two can never disagree unnoticed.
export default defineConfig({
  resolve: {
    alias: {
      'dart-parser': fileURLToPath(new URL('../dart-parser/src/index.ts', import.meta.url)),
    },
  },
  test: {
    include: ['test/**/*.test.ts'],
    setupFiles: ['test/standard_libraries_setup.ts'],
    projects: [
      { extends: true, test: { name: 'translated' } },
      { extends: true, test: { name: 'interpreted', env: { VELK_INTERPRET: '1' } } },
    ],
  },
});
