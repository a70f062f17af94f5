// One host operation can run past any deadline: a regular expression that backtracks without
// end is a single call of the host's matcher, which the machine's own checks never interrupt.
// Node's vm module can end a script at a timeout, also inside a match, so there such work runs
// under a timeout. It is found at run time (process.getBuiltinModule), so the engine imports
// nothing of Node; where it is missing (a browser), the embedder's worker is what ends the run.

interface HostScript {
  runInContext(context: object, options: { timeout: number }): unknown;
}

interface HostVm {
  Script: new (code: string) => HostScript;
  createContext(sandbox: object): object;
}

/** The work a script runs, handed over through its context. */
interface Sandbox {
  work: () => unknown;
}

let runner: { script: HostScript; sandbox: Sandbox; context: object } | null | undefined;

function hostRunner(): typeof runner {
  if (runner !== undefined) return runner;
  const host = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const vm = host?.getBuiltinModule?.('node:vm') as HostVm | undefined;
  if (vm === undefined) return (runner = null);
  const sandbox: Sandbox = { work: () => undefined };
  runner = { script: new vm.Script('work()'), sandbox, context: vm.createContext(sandbox) };
  return runner;
}

/** What `runWithin` gives when the work did not end in time. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * Runs `work` and gives its result, or TIMED_OUT once it has run `ms` milliseconds; where the
 * host cannot interrupt work, it simply runs it.
 */
export function runWithin<T>(work: () => T, ms: number): T | typeof TIMED_OUT {
  const host = hostRunner();
  if (host === null || host === undefined) return work();
  const { script, sandbox, context } = host;
  const outer = sandbox.work;
  sandbox.work = work;
  try {
    return script.runInContext(context, { timeout: Math.max(1, Math.ceil(ms)) }) as T;
  } catch (e) {
    if ((e as { code?: unknown } | null)?.code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') return TIMED_OUT;
    throw e;
  } finally {
    sandbox.work = outer;
  }
}
