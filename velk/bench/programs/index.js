// Every bench program: a Dart source (a function of the problem size) and its JavaScript twin,
// which computes the same result. Each group's file holds its programs.

import asyncPrograms from './async.js';
import calls from './calls.js';
import closures from './closures.js';
import lists from './lists.js';
import loops from './loops.js';
import methods from './methods.js';
import strings from './strings.js';

export const programs = [
  ...calls,
  ...loops,
  ...strings,
  ...lists,
  ...methods,
  ...closures,
  ...asyncPrograms,
];
