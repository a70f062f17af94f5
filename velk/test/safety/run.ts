import { compileProgram, runMain } from '../../src/velk/velk.js';
import type { ExecutionLimits } from '../../src/velk/runtime/runtime.js';

/** How a run ended, with what it printed: "completed" or the failure's text. */
export interface Ending {
  printed: string[];
  end: string;
}

/**
 * Runs a program through the library API and waits until the run is over: `main`, its timers
 * and callbacks, or the first uncaught error or limit. A compile error or a synchronous
 * failure of `main` is an ending too.
 */
export async function runToEnd(source: string, limits: ExecutionLimits = {}): Promise<Ending> {
  const printed: string[] = [];
  let started;
  try {
    started = runMain(compileProgram({ default: { 'main.dart': source } }), {
      print: (line) => printed.push(line),
      limits: { timeoutMs: 5000, ...limits },
    });
  } catch (e) {
    const text = (e as { text?: string }).text ?? (e as Error).message;
    return { printed, end: 'failed: ' + text };
  }
  const end = await started.ended;
  return { printed, end: end.kind === 'completed' ? 'completed' : 'failed: ' + end.error.text };
}

/** The ending of a `main` whose body is `body`, with dart:async imported. */
export function runBody(body: string, limits?: ExecutionLimits): Promise<Ending> {
  return runToEnd("import 'dart:async';\nvoid main() {\n" + body + '\n}', limits);
}
