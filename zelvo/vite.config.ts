import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The engine and its parser are bundled from their sources, so the app always runs the engine in
// the tree, never a stale build of it.
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      velk: source('../velk/src/index.ts'),
      'dart-parser': source('../dart-parser/src/index.ts'),
    },
  },
  build: {
    // Page type names appear in the app's navigation log, so the bundle keeps function names.
    rolldownOptions: { output: { keepNames: true } },
  },
  worker: {
    format: 'es',
  },
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.{ts,tsx}'],
  },
});
