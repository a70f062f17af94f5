// The engine as one module: the command line loads this file instead of some two hundred
// separate modules, which is most of its start-up time. Built from the compiled dist/ after
// `tsc`, with the parser included; names of classes and functions are kept because error
// reports show them.
import { defineConfig } from 'rolldown';

export default defineConfig({
  input: 'dist/index.js',
  platform: 'node',
  output: {
    file: 'dist/velk.bundle.js',
    format: 'esm',
    keepNames: true,
  },
});
