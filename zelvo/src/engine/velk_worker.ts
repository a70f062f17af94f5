// The engine's own thread. The page starts one of these per run and throws it away afterwards, so
// a program that never ends can be stopped by terminating the worker, and nothing a program leaves
// behind (pending timers, a stream still listening) can reach the next run.
import * as engine from 'velk';
import { dartTextOf, errorTextOf } from './dart_text';
import { captureGuestOutput } from './guest_output';
import type { RunRequest, WorkerMessage } from './run_protocol';

const post = (message: WorkerMessage) => self.postMessage(message);

// The engine's entry point. While the engine package does not provide it yet, every run reports
// that plainly instead of the worker failing to load.
const velk =
  (engine as Partial<{ velk: (source: string) => unknown }>).velk ??
  (() => {
    throw new Error('Dart 引擎尚未提供运行入口 velk(source)');
  });

captureGuestOutput(post);

self.onmessage = async (event: MessageEvent<RunRequest>) => {
  if (event.data?.type !== 'run') return;
  let reply: WorkerMessage;
  try {
    const value: unknown = await velk(event.data.source);
    reply = { type: 'done', ok: true, text: dartTextOf(value) };
  } catch (thrown) {
    reply = { type: 'done', ok: false, text: errorTextOf(thrown) };
  }
  post(reply);
};

post({ type: 'ready' });
