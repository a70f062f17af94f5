import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests read the parser from its sources so a change there needs no rebuild.
export default defineConfig({
  resolve: {
    alias: {
      'dart-parser': fileURLToPath(new URL('../dart-parser/src/index.ts', import.meta.url)),
    },
  },
  test: { include: ['test/**/*.test.ts'] },
});
