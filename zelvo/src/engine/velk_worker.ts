// The engine's own thread. The page starts one of these per run and throws it away afterwards, so
// a program that never ends can be stopped by terminating the worker, and nothing a program leaves
// behind (pending timers, a stream still listening) can reach the next run.
import { pendingTimers } from './worker_timers';
import { guestOutputSink } from './guest_output';
import { runProgram } from './run_program';
import type { RunRequest, WorkerMessage } from './run_protocol';

const post = (message: WorkerMessage) => self.postMessage(message);

self.onmessage = async (event: MessageEvent<RunRequest>) => {
  if (event.data?.type !== 'run') return;
  // An error nobody handled after `main` returned replaces the result: the run failed.
  const result = await runProgram(event.data.source, guestOutputSink(post), (failure) =>
    post({ type: 'result', ...failure }),
  );
  post({ type: 'result', ...result });
  await pendingTimers.whenIdle();
  post({ type: 'done' });
};

post({ type: 'ready' });
