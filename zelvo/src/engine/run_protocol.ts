// Messages between the page and the engine worker. One worker runs exactly one program.

/** Page → worker: run this Dart source. */
export interface RunRequest {
  type: 'run';
  source: string;
}

/**
 * Worker → page: `ready` once the engine is loaded; `print` lines at any time; `result` when
 * `main` has returned (or the run failed); `done` when the timers the program left have run too.
 */
export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'print'; line: string }
  | { type: 'output-truncated' }
  | { type: 'result'; ok: boolean; text: string; details?: string }
  | { type: 'done' };

/** Lines of guest output kept per run; a program printing in a loop must not flood the page. */
export const MAX_OUTPUT_LINES = 2000;
/** Characters of guest output kept per run. */
export const MAX_OUTPUT_CHARS = 200_000;
