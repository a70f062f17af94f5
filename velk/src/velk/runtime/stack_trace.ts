// The guest's stack at a throw, as the Dart VM prints it: one frame per guest function, the
// innermost first, each with the function's name and the file, line and column of the op that
// was running (the failing op, then each caller's call). Only op offsets are taken at the throw;
// names and places are looked up when a trace is shown.
import type { SourcePosition, SourcePositionTable } from '../source_positions.js';
import type { HostCompleter } from './continuation.js';
import type { DartFuture } from '../shared/stdlib/async/dart_future.js';
import { ENTRY_MARKER } from './ops/encodings.js';

/** In a list of offsets: the frame before it is an async function waiting to go on. */
const SUSPENSION = -1;

/** An `await` that waits on a future: where it is, and the future of the function that waits. */
export interface Awaiter {
  readonly offset: number;
  readonly completer: HostCompleter;
}

/** Frames kept of a throw: enough to see a recursion, bounded for a stack overflow. */
const TRACE_DEPTH = 64;

/**
 * The offsets of the running op and of each active call op, innermost first. Below an entry
 * into the machine (a callback run by a library function) the trace goes on at the op that made
 * the library call; the outermost entry was made by the host alone.
 */
export function callOffsets(
  programOffset: number,
  callStack: readonly number[],
  entryOffsets: readonly number[],
): number[] {
  const offsets = [programOffset - 1];
  let entry = entryOffsets.length;
  for (let i = callStack.length - 1; i >= 0 && offsets.length < TRACE_DEPTH; i--) {
    const r = callStack[i];
    if (r === ENTRY_MARKER) {
      entry--;
      if (entry > 0) offsets.push(entryOffsets[entry] - 1);
    }
    // Other negative entries mark try sections, not calls.
    else if (r > 0) offsets.push(r - 1);
  }
  return offsets;
}

/**
 * After the frames of a resumed async function, the chain of functions that await its future,
 * as the VM shows them: each at its `await`, each waiting (`<asynchronous suspension>`).
 */
export function awaiterOffsets(
  offsets: number[],
  resumed: HostCompleter,
  awaiterOf: (future: DartFuture) => Awaiter | undefined,
): number[] {
  offsets.push(SUSPENSION);
  const seen = new Set<HostCompleter>([resumed]);
  for (
    let awaiter = awaiterOf(resumed.future);
    awaiter !== undefined && offsets.length < TRACE_DEPTH * 2 && !seen.has(awaiter.completer);
    awaiter = awaiterOf(awaiter.completer.future)
  ) {
    seen.add(awaiter.completer);
    offsets.push(awaiter.offset, SUSPENSION);
  }
  return offsets;
}

/** The frames of those offsets that come from source. */
export function traceFrames(
  table: SourcePositionTable,
  offsets: readonly number[],
): SourcePosition[] {
  const frames: SourcePosition[] = [];
  for (const offset of offsets) {
    const last = frames.length - 1;
    if (offset === SUSPENSION) {
      if (last >= 0) frames[last] = { ...frames[last], suspended: true };
      continue;
    }
    const position = table.at(offset);
    if (position !== undefined) frames.push(position);
  }
  return frames;
}

/**
 * `#0      main (file:///home/a/main.dart:3:3)`, a line per frame, and `<asynchronous
 * suspension>` after the frame of an async function that waits. `fileUri` turns a library
 * URI into the one to show (the command line shows the file's path as a file URI).
 */
export function stackTraceText(
  frames: readonly SourcePosition[],
  fileUri: (uri: string) => string = (uri) => uri,
): string {
  return frames
    .map(
      (frame, i) =>
        `#${String(i).padEnd(6)} ${frame.functionName} (${fileUri(frame.uri)}:${frame.line}:${frame.column})` +
        (frame.suspended === true ? '\n<asynchronous suspension>' : ''),
    )
    .join('\n');
}
