#!/usr/bin/env node
// Checks Dart files: prints "FILE: ok", or "FILE:LINE:COL: message" for each error.
import { readFileSync } from 'node:fs';
import { parse } from '../dist/index.js';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('Usage: dart-parse FILE...');
  // Status 2 marks wrong usage, apart from 1 for a file that failed.
  process.exit(2);
}
let failed = false;
for (const file of files) {
  let source;
  try {
    source = readFileSync(file, 'utf8');
  } catch (e) {
    // File system errors carry a code such as ENOENT; the message stands in for an error without
    // one.
    console.log(`${file}: cannot read the file (${e.code ?? e.message})`);
    failed = true;
    continue;
  }
  const { errors } = parse(source, { path: file });
  if (errors.length === 0) {
    console.log(`${file}: ok`);
    continue;
  }
  failed = true;
  for (const error of errors)
    console.log(`${file}:${error.line}:${error.column}: ${error.message}`);
}
// One failed file is enough for status 1, though the others are still checked.
process.exit(failed ? 1 : 0);
