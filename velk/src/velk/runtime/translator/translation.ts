// Op lists translated to JavaScript. A program's code is cut into chunks: each function's ops
// from its `PushScope`, in pieces of at most MAX_CHUNK_OPS so that no generated function grows
// too large for the JavaScript engine to optimise. A chunk is one function with a `switch` over
// the program offset, so the machine may enter it at any op (a call's return, a handler, a
// resumed `await`); it runs until control leaves its ops, then hands back to the dispatch loop,
// which enters the next chunk. All machine state stays in the runtime, so a chunk and the
// interpreter can take turns at any op. A chunk is made when control first reaches it and kept
// with the program's op list, for every runtime that runs the program.

import type { Runtime } from '../runtime.js';
import { PushScope } from '../ops/memory.js';
import type { VelcOp } from '../ops/op.js';
import { emitOp, needsOwnRun } from './emit.js';
import { helpers, type Helpers } from './helpers.js';

/** Runs from the runtime's program offset; true when the entry it runs in must end. */
export type Chunk = (rt: Runtime) => boolean;

/** Ops per chunk at most. */
export const MAX_CHUNK_OPS = 200;

type ChunkFactory = (ops: readonly VelcOp[], h: Helpers) => Chunk;

export class Translation {
  /** The chunk holding each offset, once made. */
  readonly chunks: (Chunk | undefined)[];
  /** False once the host refused to make functions from source; the interpreter runs on. */
  private enabled = true;

  constructor(readonly ops: readonly VelcOp[]) {
    this.chunks = new Array<Chunk | undefined>(ops.length).fill(undefined);
  }

  /** The chunk holding `offset`, made now if need be; undefined outside the code. */
  chunkAt(offset: number): Chunk | undefined {
    const chunk = this.chunks[offset];
    if (chunk !== undefined || !this.enabled) return chunk;
    if (!Number.isInteger(offset) || offset < 0 || offset >= this.ops.length) return undefined;
    const [start, end] = this.bounds(offset);
    let made: Chunk;
    try {
      made = this.translate(start, end);
    } catch (e) {
      // A host that forbids code from source (a strict content policy) keeps the interpreter.
      if (!(e instanceof EvalError)) throw e;
      this.enabled = false;
      return undefined;
    }
    for (let i = start; i < end; i++) this.chunks[i] = made;
    return made;
  }

  /** The ops of the chunk around `offset`: from the function's entry, in pieces. */
  private bounds(offset: number): [number, number] {
    const ops = this.ops;
    let entry = offset;
    while (entry > 0 && !(ops[entry] instanceof PushScope)) entry--;
    const start = entry + Math.floor((offset - entry) / MAX_CHUNK_OPS) * MAX_CHUNK_OPS;
    let end = start + 1;
    while (end < ops.length && end - start < MAX_CHUNK_OPS && !(ops[end] instanceof PushScope)) {
      end++;
    }
    return [start, end];
  }

  private translate(start: number, end: number): Chunk {
    const factory = new Function('ops', 'h', chunkSource(this.ops, start, end)) as ChunkFactory;
    return factory(this.ops, helpers);
  }
}

/** The source of the factory that makes the chunk of ops `start` to `end`. */
export function chunkSource(ops: readonly VelcOp[], start: number, end: number): string {
  const names: string[] = [];
  const cases: string[] = [];
  for (let i = start; i < end; i++) {
    if (needsOwnRun(ops[i])) names.push(`const op${i} = ops[${i}];`);
    cases.push(`case ${i}: { ${emitOp(ops[i], i, i + 1 < end ? ops[i + 1] : undefined, names)} }`);
  }
  return (
    names.join('\n') +
    `\nreturn function chunk${start}(rt) {\n` +
    '  let f = rt.frame;\n  let pc = rt.programOffset;\n  let t = rt.ticks;\n  let o = rt.frameOffset;\n' +
    '  for (;;) {\n    switch (pc) {\n' +
    cases.join('\n') +
    `\n      pc = ${end};\n      default: rt.ticks = t; rt.frameOffset = o; rt.programOffset = pc; return false;\n    }\n  }\n};`
  );
}

const translations = new WeakMap<readonly VelcOp[], Translation>();

/** The translation of a program's op list, shared by every runtime that runs it. */
export function translationOf(ops: readonly VelcOp[]): Translation {
  let translation = translations.get(ops);
  if (translation === undefined) translations.set(ops, (translation = new Translation(ops)));
  return translation;
}
