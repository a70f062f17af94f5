// Calls from a translated chunk into code of another chunk, run nested in the JavaScript call of
// the caller's chunk: the machine runs the callee (`Runtime.runCall`) until the call returns,
// and the caller goes on after its call op with its locals as they were, instead of leaving its
// chunk for the dispatch loop and reading its frame back when control returns to it. The
// machine's stacks are kept exactly as for a call that leaves the chunk (the caller's frame is
// written out before the call), so an exception, a limit, a suspension or a stack trace finds
// them as the interpreter leaves them: an exception unwinds the nested JavaScript calls on its
// way to the dispatch loop's handler, and an entry that ends ends them all.

/**
 * The program offsets of a chunk's ops as runs of consecutive offsets, each its first and last
 * (a function's ops around the closures inside it, which are chunks of their own).
 */
export type ChunkSpan = readonly (readonly [first: number, last: number])[];

/** A span no offset lies in: calls made from it are never nested (a test's single op). */
export const NO_SPAN: ChunkSpan = [];

/** The span of a chunk's ops, given in ascending order. */
export function spanOf(piece: readonly number[]): ChunkSpan {
  const runs: [number, number][] = [];
  for (const i of piece) {
    const last = runs[runs.length - 1];
    if (last !== undefined && last[1] === i - 1) last[1] = i;
    else runs.push([i, i]);
  }
  return runs;
}

/** Whether offset `pc` is one of the chunk's. */
export const inside = (span: ChunkSpan, pc: number) =>
  span.some(([first, last]) => pc >= first && pc <= last);

/**
 * Calls nested in JavaScript at most, over all chunks: past it a call leaves its chunk as
 * before, so that deep guest recursion does not grow the host stack any further.
 */
export const MAX_NESTED_CALLS = 64;

/** Source testing that offset `pc` (source) lies outside the chunk's span. */
export const outside = (span: ChunkSpan, pc: string) =>
  span.map(([first, last]) => `(${pc} < ${first} || ${pc} > ${last})`).join(' && ');

/**
 * After a call op pushed its return offset `next` (the call stack `cd` long before) and set
 * `pc` to the callee: the callee runs nested, and on its return the chunk goes on at `next`
 * with its locals. Any other outcome leaves the machine where the callee left it, for the
 * dispatch loop. `o` is the frame offset the callee's entry saves.
 */
export function nestedCall(next: number): string {
  return (
    `if (rt.nestedCalls < ${MAX_NESTED_CALLS}) { rt.ticks = t; rt.frameOffset = o; rt.programOffset = pc; ` +
    `if (rt.runCall(cd)) return true; ` +
    `if (rt.programOffset !== ${next} || rt.callStack.length !== cd || rt.frame !== f) return false; ` +
    `t = rt.ticks; o = rt.frameOffset; pc = ${next}; } continue;`
  );
}
