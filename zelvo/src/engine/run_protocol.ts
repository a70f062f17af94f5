// Messages between the page and the engine workers. A run worker runs exactly one program; the
// check worker stays loaded and answers checks of the editor's text, one after another.

/** Page → worker: run this Dart source, or only parse and compile it. */
export type WorkerRequest = { type: 'run'; source: string } | { type: 'check'; source: string };

/**
 * A fault at a place in the learner's text: `from` and `to` are offsets into the source as the
 * learner wrote it (not the wrapped text the engine compiles).
 */
export interface SourceDiagnostic {
  from: number;
  to: number;
  message: string;
  /** A warning is marked, but does not stop the program from running; errors by default. */
  severity?: 'error' | 'warning';
}

/**
 * Worker → page: `ready` once the engine is loaded; `print` lines at any time (`stderr` marks
 * a line the program wrote to stderr); `result` when
 * `main` has returned (or the run failed); `done` when the timers the program left have run too;
 * `diagnostics` answers a check.
 */
export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'print'; line: string; stderr?: true }
  | { type: 'output-truncated' }
  | {
      type: 'result';
      ok: boolean;
      text: string;
      details?: string;
      diagnostic?: SourceDiagnostic;
    }
  | { type: 'done' }
  | { type: 'diagnostics'; diagnostics: SourceDiagnostic[] };

/** Lines of guest output kept per run; a program printing in a loop must not flood the page. */
export const MAX_OUTPUT_LINES = 2000;
/** Characters of guest output kept per run. */
export const MAX_OUTPUT_CHARS = 200_000;
/** Result texts longer than this are cut, so a program returning a huge list cannot stall the page. */
export const MAX_RESULT_CHARS = 100_000;
