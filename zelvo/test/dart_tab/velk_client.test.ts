import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerRequest, WorkerMessage } from '../../src/engine/run_protocol';
import {
  MAX_CONCURRENT_RUNS,
  pendingTimersNote,
  stoppedText,
  timeLimitMessage,
  VelkClient,
  type EngineWorker,
} from '../../src/engine/velk_client';

// A stand-in worker driven by the test: it records what it was sent and replies on demand.
class FakeWorker implements EngineWorker {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent | Event) => void) | null = null;
  sent: WorkerRequest[] = [];
  terminated = false;
  postMessage(message: WorkerRequest) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(message: WorkerMessage) {
    if (!this.terminated) this.onmessage?.({ data: message } as MessageEvent<WorkerMessage>);
  }
  /** `main` returns, and nothing is left pending. */
  finish(ok: boolean, text: string) {
    this.reply({ type: 'result', ok, text });
    this.reply({ type: 'done' });
  }
}

const LIMIT = 3000;
let workers: FakeWorker[];
let client: VelkClient;

beforeEach(() => {
  vi.useFakeTimers();
  workers = [];
  client = new VelkClient({
    timeLimitMs: LIMIT,
    createWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
  });
});

afterEach(() => {
  client.dispose();
  vi.useRealTimers();
});

describe('VelkClient', () => {
  it('gives each run its own worker and reports its result and printed lines', async () => {
    const run = client.run("print('hi'); return 2;");
    const [worker] = workers;
    expect(worker.sent).toEqual([{ type: 'run', source: "print('hi'); return 2;" }]);
    worker.reply({ type: 'ready' });
    worker.reply({ type: 'print', line: 'hi' });
    worker.finish(true, '2');
    await expect(run).resolves.toEqual({
      text: '2',
      output: ['hi'],
      stderr: [],
      outputTruncated: false,
    });
    expect(worker.terminated).toBe(true);
  });

  it('prefixes a failed run with "Error: "', async () => {
    const run = client.run('1 +');
    workers[0].reply({ type: 'ready' });
    workers[0].finish(false, 'CompileError: Parsing error(s): x');
    expect((await run).text).toBe('Error: CompileError: Parsing error(s): x');
  });

  it('stops a run at the time limit, keeps what it printed, and serves the next run fresh', async () => {
    const endless = client.run('while (true) {}');
    const first = workers[0];
    first.reply({ type: 'ready' });
    first.reply({ type: 'print', line: 'start' });
    vi.advanceTimersByTime(LIMIT - 1);
    expect(first.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(endless).resolves.toEqual({
      text: 'Error: ' + timeLimitMessage(LIMIT),
      output: ['start'],
      stderr: [],
      outputTruncated: false,
    });
    expect(first.terminated).toBe(true);

    const next = client.run('1 + 2');
    const second = workers.at(-1)!;
    expect(second).not.toBe(first);
    second.reply({ type: 'ready' });
    second.finish(true, '3');
    expect((await next).text).toBe('3');
  });

  it('waits for timers the program left after main returned, then reports its result', async () => {
    const run = client.run("print('1'); Future(() => print('3')); print('2');");
    const worker = workers[0];
    worker.reply({ type: 'ready' });
    worker.reply({ type: 'print', line: '1' });
    worker.reply({ type: 'print', line: '2' });
    worker.reply({ type: 'result', ok: true, text: 'null' });
    worker.reply({ type: 'print', line: '3' });
    worker.reply({ type: 'done' });
    await expect(run).resolves.toMatchObject({ text: 'null', output: ['1', '2', '3'] });
  });

  it('keeps the result of a program whose timers are still going at the limit', async () => {
    const run = client.run('Timer.periodic(...)');
    workers[0].reply({ type: 'ready' });
    workers[0].reply({ type: 'result', ok: true, text: 'null' });
    workers[0].reply({ type: 'print', line: 'tick' });
    vi.advanceTimersByTime(LIMIT);
    await expect(run).resolves.toMatchObject({
      text: 'null',
      output: ['tick'],
      note: pendingTimersNote(LIMIT),
    });
    expect(workers[0].terminated).toBe(true);
  });

  it('starts the clock only when the engine has loaded', async () => {
    const run = client.run('1');
    vi.advanceTimersByTime(LIMIT * 2);
    workers[0].reply({ type: 'ready' });
    workers[0].finish(true, '1');
    expect((await run).text).toBe('1');
  });

  it('lets overlapping runs finish independently, in the order they complete', async () => {
    const shown: string[] = [];
    const slow = client.run('slow').then((o) => shown.push(o.text));
    const fast = client.run('fast').then((o) => shown.push(o.text));
    const [slowWorker, fastWorker] = workers;
    expect(slowWorker).not.toBe(fastWorker);
    for (const worker of workers) worker.reply({ type: 'ready' });
    fastWorker.finish(true, 'fast');
    await fast;
    slowWorker.finish(true, 'slow');
    await slow;
    expect(shown).toEqual(['fast', 'slow']);
  });

  it('runs a few programs at a time; later presses start as earlier runs finish', async () => {
    const runs = Array.from({ length: MAX_CONCURRENT_RUNS + 1 }, (_, i) => client.run(`r${i}`));
    expect(workers).toHaveLength(MAX_CONCURRENT_RUNS);
    workers[0].reply({ type: 'ready' });
    workers[0].finish(true, 'r0');
    await runs[0];
    const last = workers.find((w) => w.sent[0]?.source === `r${MAX_CONCURRENT_RUNS}`)!;
    expect(last).toBeDefined();
    last.reply({ type: 'ready' });
    last.finish(true, 'last');
    expect((await runs[MAX_CONCURRENT_RUNS]).text).toBe('last');
  });

  it('reports a worker that fails as an error instead of waiting for ever', async () => {
    const run = client.run('1');
    workers[0].onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
    expect((await run).text).toBe('Error: 引擎出错: out of memory');
  });

  it('keeps one engine loaded in advance and uses it for the next run', async () => {
    client.warmUp();
    expect(workers).toHaveLength(1);
    workers[0].reply({ type: 'ready' });
    const run = client.run('1');
    expect(workers).toHaveLength(1);
    workers[0].finish(true, '1');
    await run;
    expect(workers).toHaveLength(2);
    expect(workers[1].terminated).toBe(false);
  });

  it('reports a browser that cannot start a worker instead of failing the page', async () => {
    const broken = new VelkClient({
      timeLimitMs: LIMIT,
      createWorker: () => {
        throw new Error('SecurityError');
      },
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => broken.warmUp()).not.toThrow();
    expect((await broken.run('1')).text).toBe('Error: 引擎线程无法启动: Error: SecurityError');
    vi.restoreAllMocks();
  });

  it('marks output cut off by the worker', async () => {
    const run = client.run('for (;;) print(1);');
    workers[0].reply({ type: 'ready' });
    workers[0].reply({ type: 'print', line: '1' });
    workers[0].reply({ type: 'output-truncated' });
    workers[0].finish(true, 'null');
    expect(await run).toMatchObject({ output: ['1'], outputTruncated: true });
  });

  it('hands on each printed line as it comes, and stops a run when asked', async () => {
    const seen: string[][] = [];
    const stop = new AbortController();
    const run = client.run('loop', {
      signal: stop.signal,
      onOutput: (output) => seen.push([...output]),
    });
    const worker = workers[0];
    worker.reply({ type: 'ready' });
    worker.reply({ type: 'print', line: 'a' });
    worker.reply({ type: 'print', line: 'b' });
    expect(seen).toEqual([['a'], ['a', 'b']]);
    stop.abort();
    expect(await run).toMatchObject({ text: stoppedText, output: ['a', 'b'] });
    expect(worker.terminated).toBe(true);
  });

  it('passes on where a failed run went wrong', async () => {
    const run = client.run('1 +');
    const diagnostic = { from: 2, to: 3, message: 'Expected an expression.' };
    workers[0].reply({ type: 'ready' });
    workers[0].reply({ type: 'result', ok: false, text: 'x', diagnostic });
    workers[0].reply({ type: 'done' });
    expect((await run).diagnostic).toEqual(diagnostic);
  });
});

describe('VelkClient checks', () => {
  it('checks in one lasting worker; a check waiting behind another gives way to a newer one', async () => {
    const first = client.check('a');
    const second = client.check('b');
    const third = client.check('c');
    const [checker] = workers;
    expect(checker.sent).toEqual([{ type: 'check', source: 'a' }]);
    await expect(second).resolves.toBeNull();
    const mark = { from: 0, to: 1, message: 'm' };
    checker.reply({ type: 'diagnostics', diagnostics: [mark] });
    await expect(first).resolves.toEqual([mark]);
    expect(checker.sent.map((m) => m.source)).toEqual(['a', 'c']);
    checker.reply({ type: 'diagnostics', diagnostics: [] });
    await expect(third).resolves.toEqual([]);
    expect(workers).toHaveLength(1);
    expect(checker.terminated).toBe(false);
  });

  it('gives up on a check that does not answer and starts a fresh checker next time', async () => {
    const hung = client.check('a');
    vi.advanceTimersByTime(10_000);
    await expect(hung).resolves.toEqual([]);
    expect(workers[0].terminated).toBe(true);
    void client.check('b');
    expect(workers).toHaveLength(2);
  });
});
