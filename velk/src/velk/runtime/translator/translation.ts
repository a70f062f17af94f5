// Op lists translated to JavaScript. A program's code is cut into chunks: each function's ops
// (`chunk_layout.ts`), in pieces of at most MAX_CHUNK_OPS so that no generated function grows
// too large for the JavaScript engine to optimise. A chunk is one function with a `switch` over
// the program offset, so the machine may enter it at any op (a call's return, a handler, a
// resumed `await`); it runs until control leaves its ops, then hands back to the dispatch loop,
// which enters the next chunk. All machine state stays in the runtime, so a chunk and the
// interpreter can take turns at any op. A chunk is made when control first reaches it and kept
// with the program's op list, for every runtime that runs the program.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from '../ops/op.js';
import { definitionOf } from '../ops/instruction_set.js';
import { Pop, PushArg } from '../ops/memory.js';
import { chunkLayout, type ChunkLayout } from './chunk_layout.js';
import { dirtySlots } from './dirty_slots.js';
import { emitOp, handsOverFrame, isStraight, needsOwnRun } from './emit.js';
import { frameOffsets, successors, touchedSlots } from './frame_offsets.js';
import { ARRAY_FRAME, localsFrame, prepaid, sharedExit, type FrameModel } from './frame_model.js';
import { helpers, type Helpers } from './helpers.js';
import { spanOf } from './nested_calls.js';

/** Runs from the runtime's program offset; true when the entry it runs in must end. */
export type Chunk = (rt: Runtime) => boolean;

/** Ops per chunk at most. */
export const MAX_CHUNK_OPS = 200;

/**
 * The frame offsets after its ops, summed, of a chunk that keeps its slots in locals at most: a
 * bound on the slots its hand-overs write out and read back; past it the chunk keeps the frame
 * array, so that the generated source stays small.
 */
const MAX_LOCALS_SOURCE = 3000;

/**
 * A chunk keeps its slots in locals only where at most one op in this many hands the frame to
 * other code (writing the locals out and reading some back): in code made mostly of calls and
 * library operations the locals would cost more than they save.
 */
const HAND_OVER_SHARE = 8;

/** How many ops of the piece hand the frame to other code. */
function handOvers(ops: readonly VelcOp[], piece: readonly number[]): number {
  let count = 0;
  for (const i of piece) if (handsOverFrame(ops[i])) count++;
  return count;
}

type ChunkFactory = (ops: readonly VelcOp[], h: Helpers, fallback: () => Chunk) => Chunk;

export class Translation {
  /** The chunk holding each offset, once made. */
  readonly chunks: (Chunk | undefined)[];
  /** False once the host refused to make functions from source; the interpreter runs on. */
  private enabled = true;
  /** The offsets of each chunk, in order, and the chunk number of each offset; made at first use. */
  private layout: ChunkLayout | undefined;

  constructor(readonly ops: readonly VelcOp[]) {
    this.chunks = new Array<Chunk | undefined>(ops.length).fill(undefined);
  }

  /**
   * The chunk holding `offset`, made now if need be; undefined outside the code. `arity` is
   * the number of arguments waiting for a function entered at `offset`, with which a chunk
   * holding a whole function may keep its frame's slots in locals.
   */
  chunkAt(offset: number, arity = -1): Chunk | undefined {
    const chunk = this.chunks[offset];
    if (chunk !== undefined || !this.enabled) return chunk;
    if (!Number.isInteger(offset) || offset < 0 || offset >= this.ops.length) return undefined;
    this.layout ??= chunkLayout(this.ops, MAX_CHUNK_OPS);
    const index = this.layout.pieceOf[offset];
    const piece = this.layout.pieces[index];
    const entered = offset === piece[0] && this.layout.whole[index] ? arity : -1;
    let made: Chunk;
    try {
      made = this.translate(piece, entered);
    } catch (e) {
      // A host that forbids code from source (a strict content policy) keeps the interpreter.
      if (!(e instanceof EvalError)) throw e;
      this.enabled = false;
      return undefined;
    }
    for (const i of piece) this.chunks[i] = made;
    return made;
  }

  private translate(piece: readonly number[], arity: number): Chunk {
    const offsets =
      arity < 0 || handOvers(this.ops, piece) * HAND_OVER_SHARE > piece.length
        ? undefined
        : frameOffsets(this.ops, piece, arity);
    const source = chunkSource(this.ops, piece, offsets === undefined ? undefined : arity, offsets);
    const factory = new Function('ops', 'h', 'fallback', source) as ChunkFactory;
    // A function entered with another number of arguments than the chunk was made for gets the
    // chunk that keeps the frame array, from then on.
    const fallback = () => {
      const made = this.translate(piece, -1);
      for (const i of piece) this.chunks[i] = made;
      return made;
    };
    return factory(this.ops, helpers, fallback);
  }
}

/**
 * The source of the factory that makes the chunk of the ops at `piece` (ascending offsets). An
 * op falls through to the next case only where that is the op after it; where the piece skips
 * ops, the op before the gap always passes control on itself (a jump over a closure's code).
 * With the frame offset before each op (`offsets`, for a function entered with `arity`
 * arguments), the frame's slots live in the chunk's locals.
 */
export function chunkSource(
  ops: readonly VelcOp[],
  piece: readonly number[],
  arity?: number,
  offsets?: Map<number, number>,
): string {
  const models = offsets === undefined ? undefined : localsModels(ops, piece, arity!, offsets);
  const names: string[] = [];
  const cases: string[] = [];
  // The copies that tick op by op of the runs whose ticks are taken at once.
  const ticked: string[] = [];
  const start = piece[0];
  const span = spanOf(piece);
  const targets = jumpTargets(ops, piece);
  let leave = '';
  let runEnd = -1;
  for (let k = 0; k < piece.length; k++) {
    const i = piece[k];
    const fm = models?.frames.get(i) ?? ARRAY_FRAME;
    if (needsOwnRun(ops[i])) names.push(`const op${i} = ops[${i}];`);
    const after = piece[k + 1] === i + 1 ? ops[i + 1] : undefined;
    if (models !== undefined && k > 0 && i >= runEnd) {
      const run = straightRun(ops, piece, k, targets);
      if (run > 1) {
        runEnd = i + run;
        cases.push(...prepaidRun(ops, i, run, models.frames));
        ticked.push(`case ${-(i + 1)}:`);
        k += run - 1;
        for (let j = i; j < runEnd; j++) {
          const model = models.frames.get(j)!;
          ticked.push(
            `${j > i ? `case ${j}: ` : ''}{ ${emitOp(ops[j], j, ops[j + 1], names, model, span)} }`,
          );
          leave = `${model.after.flush} o = ${model.after.offset}; pc = ${j + 1};`;
        }
        ticked.push(`pc = ${runEnd}; continue;`);
        const last = runEnd - 1;
        if (piece[k + 1] !== last + 1 && k + 1 < piece.length) cases.push(`${leave} continue;`);
        continue;
      }
    }
    // An entry with another number of arguments hands the function to a chunk without locals.
    const guard =
      models !== undefined && k === 0
        ? `if (rt.args.length !== ${arity}) { rt.ticks = t; rt.frameOffset = o; ` +
          `rt.programOffset = ${i}; return fallback()(rt); } `
        : '';
    cases.push(`case ${i}: { ${guard}${emitOp(ops[i], i, after, names, fm, span)} }`);
    leave = `${fm.after.flush} ${fm === ARRAY_FRAME ? '' : `o = ${fm.after.offset};`} pc = ${i + 1};`;
    if (after === undefined && k + 1 < piece.length) cases.push(`${leave} continue;`);
  }
  const locals =
    models === undefined
      ? ''
      : `  let ${models.declarations};\n  let n = 0, slow = false;\n` +
        // Entered at the function's entry, the frame is still the caller's.
        `  if (pc !== ${start}) { ${models.frames.get(start)!.reloadAll} }\n`;
  return (
    names.join('\n') +
    `\nreturn function chunk${start}(rt) {\n` +
    '  let f = rt.frame;\n  let pc = rt.programOffset;\n  let t = rt.ticks;\n  let o = rt.frameOffset;\n' +
    locals +
    '  for (;;) {\n    sw: switch (pc) {\n' +
    // The copies that tick op by op come first: no op falls through into them.
    ticked.join('\n') +
    cases.join('\n') +
    `\n      ${leave}\n      default: rt.ticks = t; rt.frameOffset = o; rt.programOffset = pc; return false;\n    }\n` +
    (models === undefined ? '' : sharedExit(models.slots)) +
    '  }\n};'
  );
}

/**
 * The frame of each op of a chunk that keeps the slots in locals, and the declarations of the
 * locals; undefined when the source would grow past its bound.
 */
function localsModels(
  ops: readonly VelcOp[],
  piece: readonly number[],
  arity: number,
  offsets: Map<number, number>,
): { frames: Map<number, FrameModel>; declarations: string; slots: number } | undefined {
  const afterOf = (i: number, before: number) => {
    const op = ops[i];
    if (before < 0) return arity;
    return op instanceof Pop ? before - op.count : before + (definitionOf(op)?.pushes ?? 0);
  };
  let slots = arity;
  let source = 0;
  for (const i of piece) {
    const after = afterOf(i, offsets.get(i)!);
    slots = Math.max(slots, after);
    source += after;
  }
  if (source > MAX_LOCALS_SOURCE) return undefined;
  const dirty = dirtySlots(ops, piece, offsets, handsOverFrame);
  const frames = new Map<number, FrameModel>();
  for (const i of piece) {
    const before = offsets.get(i)!;
    const touched = touchedSlots(ops[i], before);
    frames.set(i, localsFrame(before, afterOf(i, before), slots, dirty.get(i)!, touched));
  }
  // Entered at any op, the chunk reads the slots below the frame offset the machine gives it.
  const declarations = Array.from({ length: Math.max(slots, 1) }, (_, k) => `s${k}`);
  return { frames, declarations: declarations.join(', '), slots };
}

const translations = new WeakMap<readonly VelcOp[], Translation>();

/** The translation of a program's op list, shared by every runtime that runs it. */
export function translationOf(ops: readonly VelcOp[]): Translation {
  let translation = translations.get(ops);
  if (translation === undefined) translations.set(ops, (translation = new Translation(ops)));
  return translation;
}

/**
 * How many ops from `piece[k]` on are straight and consecutive, so that they tick at once. A
 * run ends before an op that a jump goes to (a loop's head), so that the jump lands at the head
 * of a run that ticks at once rather than in the copy that ticks op by op.
 */
function straightRun(
  ops: readonly VelcOp[],
  piece: readonly number[],
  k: number,
  targets: ReadonlySet<number>,
): number {
  let n = 0;
  while (k + n < piece.length) {
    const i = piece[k + n];
    if (n > 0 && (piece[k + n - 1] !== i - 1 || targets.has(i))) break;
    if (!isStraight(ops[i], ops[i + 1])) break;
    n++;
  }
  return n;
}

/** The offsets that the jumps and branches of the piece's ops go to. */
function jumpTargets(ops: readonly VelcOp[], piece: readonly number[]): Set<number> {
  const targets = new Set<number>();
  for (const i of piece) {
    for (const target of successors(ops[i], i)) if (target !== i + 1) targets.add(target);
  }
  return targets;
}

/**
 * The copy of a run of `length` straight ops from `first` that takes their ticks at once, when
 * that many are left in the budget, and otherwise goes to the copy that ticks op by op.
 */
function prepaidRun(
  ops: readonly VelcOp[],
  first: number,
  length: number,
  frames: Map<number, FrameModel>,
): string[] {
  const source = [
    `case ${first}: if (t > ${length}) { t -= ${length}; } else { pc = ${-(first + 1)}; continue; }`,
  ];
  for (let j = first; j < first + length; j++) {
    const fm = prepaid(frames.get(j)!, first + length - j);
    let k = j;
    while (k < first + length && ops[k] instanceof PushArg) k++;
    if (k - j > 0) {
      // The arguments of a call, pushed one after another: a list made whole at once when none
      // are waiting, which costs less than growing one.
      const values = ops.slice(j, k).map((op) => fm.get((op as PushArg).value));
      source.push(
        `{ const a = rt.args; if (a.length === 0) rt.args = [${values.join(', ')}]; else a.push(${values.join(', ')}); }`,
      );
      j = k - 1;
      continue;
    }
    source.push(`{ ${emitOp(ops[j], j, ops[j + 1], [], fm)} }`);
  }
  return source;
}
