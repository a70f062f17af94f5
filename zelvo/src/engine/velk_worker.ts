// The engine's own thread. The page starts one of these per run and throws it away afterwards, so
// a program that never ends can be stopped by terminating the worker, and nothing a program leaves
// behind (pending timers, a stream still listening) can reach the next run.
import { velk } from 'velk';
import { dartTextOf, errorTextOf } from './dart_text';
import { captureGuestOutput } from './guest_output';
import type { RunRequest, WorkerMessage } from './run_protocol';

const post = (message: WorkerMessage) => self.postMessage(message);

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
