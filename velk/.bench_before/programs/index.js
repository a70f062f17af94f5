// Every bench program: a Dart source (a function of the problem size) and its JavaScript twin,
// which computes the same result. Each group's file holds its programs. A twin is also run as
// a guest of another engine, so it uses nothing outside its own body.

import asyncPrograms from './async.js';
import buffer from './buffer.js';
import calls from './calls.js';
import closures from './closures.js';
import higherOrder from './higher_order.js';
import json from './json.js';
import lists from './lists.js';
import loops from './loops.js';
import methods from './methods.js';
import modulo from './modulo.js';
import sieve from './sieve.js';
import sorting from './sorting.js';
import strings from './strings.js';
import virtualCalls from './virtual_calls.js';
import words from './words.js';

export const programs = [
  ...calls,
  ...loops,
  ...modulo,
  ...strings,
  ...buffer,
  ...sorting,
  ...words,
  ...lists,
  ...methods,
  ...virtualCalls,
  ...closures,
  ...higherOrder,
  ...json,
  ...asyncPrograms,
  ...sieve,
];
