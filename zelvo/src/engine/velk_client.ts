// Runs Dart programs off the page's thread. Every run gets a worker of its own: runs are
// independent (two presses of "运行" give two runs that finish in their own order), and a run that
// goes past the time limit is stopped by terminating its worker, without touching any other run.
// One worker is kept loaded in advance so that a press does not wait for the engine to load.
import { EngineChecker } from './engine_checker';
import type { SourceDiagnostic, WorkerMessage, WorkerRequest } from './run_protocol';

/** What a run shows: the result line ("Fluffy", "3", "Error: ...") and the lines it printed. */
export interface RunOutcome {
  text: string;
  output: string[];
  /** Indices in `output` of the lines the program wrote to stderr. */
  stderr: number[];
  /** True when guest output went past the kept limit and later lines were dropped. */
  outputTruncated: boolean;
  /** More about an error: where it is in the code, or the engine's report. */
  details?: string;
  /** Said when `main` returned but timers the program started were still going at the limit. */
  note?: string;
  /** Where the error is in the code, for the editor to mark. */
  diagnostic?: SourceDiagnostic;
}

export interface RunOptions {
  /** Called as the program prints, with everything printed so far. */
  onOutput?: (output: readonly string[], truncated: boolean, stderr: readonly number[]) => void;
  /** Stops the run: its worker ends and the run resolves with `stoppedText`. */
  signal?: AbortSignal;
}

/** The result line of a run the learner stopped. */
export const stoppedText = '已停止运行';

/** The part of a Worker the client uses; tests pass a stand-in. */
export interface EngineWorker {
  postMessage(message: WorkerRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  onerror: ((event: ErrorEvent | Event) => void) | null;
}

export interface VelkClientOptions {
  /** A run still going after this many milliseconds of engine time is stopped. */
  timeLimitMs: number;
  createWorker?: () => EngineWorker;
}

/** Runs that may go on at the same time; further runs start as these finish. */
export const MAX_CONCURRENT_RUNS = 3;

/** A worker that has not loaded the engine after this long is taken to have failed. */
const LOAD_LIMIT_MS = 20_000;

const seconds = (ms: number) => Math.round(ms / 100) / 10;

export function timeLimitMessage(timeLimitMs: number): string {
  return `程序运行超过 ${seconds(timeLimitMs)} 秒的时间限制，已被停止（可能陷入了死循环）`;
}

export function pendingTimersNote(timeLimitMs: number): string {
  return `main 已返回，但程序启动的定时器在 ${seconds(timeLimitMs)} 秒时仍未结束，已被停止`;
}

function createEngineWorker(): EngineWorker {
  return new Worker(new URL('./velk_worker.ts', import.meta.url), {
    type: 'module',
    name: 'velk',
  }) as unknown as EngineWorker;
}

// A worker with the engine loading or loaded, not yet given a program.
class WarmWorker {
  ready = false;
  private whenReady: (() => void) | undefined;
  private handler: ((message: WorkerMessage) => void) | undefined;
  private failure: ((text: string) => void) | undefined;
  private failed: string | undefined;

  constructor(readonly worker: EngineWorker) {
    worker.onmessage = (event) => {
      const message = event.data;
      if (message.type === 'ready') {
        this.ready = true;
        this.whenReady?.();
      } else {
        this.handler?.(message);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      const detail = (event as ErrorEvent).message;
      const text = detail ? `引擎出错: ${detail}` : '引擎加载失败';
      if (this.failure) this.failure(text);
      else this.failed = text;
    };
  }

  /** Hands the worker to a run: its messages, its readiness and its failure go to the callbacks. */
  attach(onReady: () => void, onMessage: (m: WorkerMessage) => void, onFail: (t: string) => void) {
    this.handler = onMessage;
    this.failure = onFail;
    if (this.failed !== undefined) onFail(this.failed);
    else if (this.ready) onReady();
    else this.whenReady = onReady;
  }
}

export class VelkClient {
  private spare: WarmWorker | undefined;
  private readonly running = new Set<EngineWorker>();
  private readonly waiting: (() => void)[] = [];
  private disposed = false;
  private readonly createWorker: () => EngineWorker;
  private readonly checker: EngineChecker;

  constructor(private readonly options: VelkClientOptions) {
    this.createWorker = options.createWorker ?? createEngineWorker;
    this.checker = new EngineChecker(this.createWorker);
  }

  /**
   * The faults of `source` without running it (every parse and compile error), or
   * null when a later check replaced this one before it started.
   */
  check(source: string): Promise<SourceDiagnostic[] | null> {
    if (this.disposed) return Promise.resolve(null);
    return this.checker.check(source);
  }

  /** Starts loading the engine so the first run does not wait for it. */
  warmUp(): void {
    if (this.disposed || this.spare !== undefined) return;
    try {
      this.spare = new WarmWorker(this.createWorker());
    } catch (error) {
      // The run that needs a worker reports the failure; loading ahead is only an optimisation.
      console.log('VelkClient: 引擎线程无法启动: ' + String(error));
    }
  }

  /**
   * Runs one program. Always resolves: with the result's text form, or with "Error: " and the
   * error's text (compile errors, uncaught exceptions, the time limit, a failed engine).
   */
  run(source: string, options: RunOptions = {}): Promise<RunOutcome> {
    if (this.disposed)
      return Promise.resolve({
        text: 'Error: 页面已关闭',
        output: [],
        stderr: [],
        outputTruncated: false,
      });
    // Each run costs a thread and an engine's memory; presses beyond a few wait for a free one,
    // so pressing "运行" over and over cannot exhaust a phone.
    if (this.running.size >= MAX_CONCURRENT_RUNS) {
      return new Promise((resolve) => this.waiting.push(() => resolve(this.run(source, options))));
    }
    let warm: WarmWorker;
    try {
      warm = this.spare ?? new WarmWorker(this.createWorker());
    } catch (error) {
      const text = 'Error: 引擎线程无法启动: ' + String(error);
      return Promise.resolve({ text, output: [], stderr: [], outputTruncated: false });
    }
    this.spare = undefined;
    const { worker } = warm;
    this.running.add(worker);
    return new Promise<RunOutcome>((resolve) => {
      const outcome: RunOutcome = { text: '', output: [], stderr: [], outputTruncated: false };
      let returned = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (changes: Partial<RunOutcome> = {}) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        worker.terminate();
        this.running.delete(worker);
        resolve({ ...outcome, ...changes });
        this.warmUp();
        this.waiting.shift()?.();
      };
      const fail = (text: string) => finish({ text: 'Error: ' + text, details: undefined });
      const { signal, onOutput } = options;
      if (signal?.aborted) return finish({ text: stoppedText });
      signal?.addEventListener('abort', () => finish({ text: stoppedText }), { once: true });
      // The clock starts once the engine has loaded: a slow phone loading the engine for the
      // first time must not eat into the program's own time. At the limit, a program whose
      // `main` has returned keeps its result; one still inside `main` is an error.
      const start = () => {
        const limit = this.options.timeLimitMs;
        timer = setTimeout(
          () =>
            returned ? finish({ note: pendingTimersNote(limit) }) : fail(timeLimitMessage(limit)),
          limit,
        );
      };
      const onMessage = (message: WorkerMessage) => {
        if (message.type === 'print') {
          if (message.stderr) outcome.stderr.push(outcome.output.length);
          outcome.output.push(message.line);
          onOutput?.(outcome.output, outcome.outputTruncated, outcome.stderr);
        } else if (message.type === 'output-truncated') {
          outcome.outputTruncated = true;
          onOutput?.(outcome.output, true, outcome.stderr);
        } else if (message.type === 'result') {
          returned = true;
          outcome.text = message.ok ? message.text : 'Error: ' + message.text;
          if (message.details !== undefined) outcome.details = message.details;
          if (message.diagnostic !== undefined) outcome.diagnostic = message.diagnostic;
        } else if (message.type === 'done') finish();
      };
      timer = setTimeout(() => fail('引擎加载超时'), LOAD_LIMIT_MS);
      warm.attach(
        () => {
          clearTimeout(timer);
          start();
        },
        onMessage,
        fail,
      );
      worker.postMessage({ type: 'run', source });
    });
  }

  /** Stops every run and the loaded spare; pending runs are left unresolved. */
  dispose(): void {
    this.disposed = true;
    this.waiting.length = 0;
    this.spare?.worker.terminate();
    this.spare = undefined;
    this.checker.dispose();
    for (const worker of this.running) worker.terminate();
    this.running.clear();
  }
}
