// The engine as one script: the command line loads this file instead of some two hundred
// separate modules, which is most of its start-up time. A script rather than a module because
// Node keeps V8's code cache only for scripts (`bin/load_engine.js`). Built from the compiled
// dist/ after `tsc`, with the parser included; names of classes and functions are kept because
// error reports show them.
import { defineConfig } from 'rolldown';

export default defineConfig({
  input: 'dist/index.js',
  platform: 'node',
  output: {
    file: 'dist/velk.bundle.js',
    format: 'iife',
    name: 'velkEngine',
    keepNames: true,
  },
});
