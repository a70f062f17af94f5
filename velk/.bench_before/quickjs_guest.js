// Runs a program's JavaScript twin as a guest of QuickJS compiled to WebAssembly: the same
// source, on a C bytecode engine, in this process. The twin's own text is evaluated in the
// guest, so it must not reach anything outside its body.

import { getQuickJS } from 'quickjs-emscripten';

const quickjs = await getQuickJS();

/** A guest context holding the twin; `run(size)` gives the twin's result as a host value. */
export function quickjsGuest(bench) {
  const context = quickjs.newContext();
  const source = bench.js.toString();
  const isAsync = source.startsWith('async');
  const defined = context.unwrapResult(context.evalCode(`globalThis.twin = ({ ${source} }).js;`));
  if (defined.alive) defined.dispose();
  const value = (code) => {
    const handle = context.unwrapResult(context.evalCode(code));
    const result = context.dump(handle);
    if (handle.alive) handle.dispose();
    return result;
  };
  const run = isAsync
    ? (size) => {
        value(`twin(${size}).then((v) => { globalThis.out = v; }, (e) => { globalThis.out = e; })`);
        context.runtime.executePendingJobs(-1);
        return value('out');
      }
    : (size) => value(`twin(${size})`);
  return { run, dispose: () => context.dispose() };
}
